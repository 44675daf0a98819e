import { SEED_EMPLOYEES } from '../../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { EntityType } from '../../app/kinds';
import type { Registry } from '../../app/locator';
import { AuthenticationService } from '../../services/authentication.services';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService } from '../../services/profile.service';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { VisitService } from '../../services/visit.service';
import { answerSheet } from '../../test/answer-sheet';
import { settled } from '../../test/settled';
import { sandboxRegistry } from '../../test/test-registry';

import { NodeWizard, filledWizard } from './entity.http-test-helpers';

// A draft belongs to the employee who wrote it: every way a session ends takes it off the device.

const env = sandboxPerFile();
const [, employeeB] = SEED_EMPLOYEES;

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

it('a send that got no answer before a restart is found on the server when the draft is continued', async () => {
  const STORE = `${API_PREFIX}/claimGlStore.json`;
  const { viewModel, registry, list } = await filledWizard(env, EntityType.clinic);
  await viewModel.offerDraft();
  viewModel.remarkInput.setText('sent once');
  // The sandbox stores the claim at once but answers only when released, too late.
  await env.sandbox.control.fault(STORE, { hold: true, times: 1 });
  const first = viewModel.submitForm();
  await env.sandbox.control.held();
  await expect(first).rejects.toThrow(/No Internet [Cc]onnection/);
  await env.sandbox.control.release();
  viewModel.dispose();
  await env.sandbox.control.clearRequests();

  const resumed = new NodeWizard(EntityType.clinic);
  const offer = answerSheet(registry.get(BottomSheetService), { confirmed: true });
  void resumed.offerDraft();
  await offer;
  await resumed.offerDraft();
  await resumed.submitForm();

  const requests = await env.sandbox.control.requests();
  expect(requests.filter((request) => request.path === STORE)).toEqual([]);
  expect(resumed.isSubmitted).toBe(true);
  const saved = list.records.find((record) => record.id === resumed.submittionID);
  expect(saved).toMatchObject({ attachment: 0 });
});
