import { SEED_EMPLOYEES } from '../../../sandbox/constants';
import { sandboxPerFile } from '../../../sandbox/testing';
import { EntityType } from '../../app/kinds';
import type { Registry } from '../../app/locator';
import { AuthenticationService } from '../../services/authentication.services';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService } from '../../services/profile.service';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { VisitService } from '../../services/visit.service';
import { settled } from '../../test/settled';
import { sandboxRegistry } from '../../test/test-registry';

import { EntityViewModel } from './entity.view-model';

// A draft belongs to the employee who wrote it: every way a session ends takes it off the device.

const env = sandboxPerFile();
const [, employeeB] = SEED_EMPLOYEES;

class NodeWizard extends EntityViewModel {
  protected override unfocus(): void {}
}

const endings: [string, (registry: Registry) => Promise<unknown>][] = [
  ['a logout', (registry) => registry.get(AuthenticationService).logout()],
  [
    'a 401 answer',
    async (registry) => {
      await env.sandbox.control.revokeTokens();
      await registry.get(AuthenticationService).checkToken.catch(() => undefined);
    },
  ],
  [
    'a 402 answer to a paged list',
    async (registry) => {
      await env.sandbox.control.expireTokens();
      await registry
        .get(VisitService)
        .refresh()
        .catch(() => undefined);
    },
  ],
];

it.each(endings)(
  'ends with the session by %s, and a wizard still open writes none back',
  async (_, end) => {
    const device = await sandboxRegistry(env);
    await device.registry.get(ProfileService).reEnter();
    const claim = new NodeWizard(EntityType.clinic);
    const gl = new NodeWizard(EntityType.hospital);
    await Promise.all([claim.offerDraft(), gl.offerDraft()]);
    claim.remarkInput.setText('half a claim');
    gl.remarkInput.setText('half a GL');
    expect(device.preferences.keys).toEqual(
      expect.arrayContaining([PrefKeys.claimDraft, PrefKeys.glDraft]),
    );

    await end(device.registry);
    await settled();
    claim.remarkInput.setText('typed as the login page opens');
    await settled();

    for (const key of [PrefKeys.claimDraft, PrefKeys.glDraft]) {
      expect(device.preferences.containsKey(key)).toBe(false);
      expect(device.backend.data[key]).toBeUndefined();
    }
    // The next employee signs in on this device.
    await device.registry
      .get(AuthenticationService)
      .login(employeeB.employeeNo, employeeB.icPassport, '');
    await device.registry.get(ProfileService).reEnter();
    const next = new NodeWizard(EntityType.clinic);
    await next.offerDraft();
    expect(device.registry.get(BottomSheetService).current).toBeUndefined();
    expect(next.remark).toBe('');
  },
);
