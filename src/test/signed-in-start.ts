import type { Registry } from '../app/locator';
import { AuthenticationService } from '../services/authentication.services';
import { ClaimService } from '../services/claim.service';
import { DiagnosisService } from '../services/diagnosis.service';
import { GLServices } from '../services/gl.service';
import { LocationService } from '../services/location.services';
import { NotificationService } from '../services/notification.services';
import { ProfileService } from '../services/profile.service';
import { VisitService } from '../services/visit.service';

import { settled } from './settled';

/**
 * Spies on the loads that sign-in and the version check start without waiting; the answer waits
 * for the end of every one started so far.
 */
export function trackBackgroundLoads(registry: Registry): () => Promise<unknown> {
  const claims = registry.get(ClaimService);
  const gls = registry.get(GLServices);
  const spies = [
    jest.spyOn(claims, 'type'),
    jest.spyOn(claims, 'reasonsNonPanel'),
    jest.spyOn(claims, 'preload'),
    jest.spyOn(gls, 'type'),
    jest.spyOn(gls, 'preload'),
    jest.spyOn(registry.get(DiagnosisService), 'get'),
    jest.spyOn(registry.get(DiagnosisService), 'fetchCache'),
    jest.spyOn(registry.get(LocationService), 'locations'),
    jest.spyOn(registry.get(LocationService), 'fetchCache'),
    jest.spyOn(registry.get(NotificationService), 'fetch'),
    jest.spyOn(registry.get(VisitService), 'preload'),
  ];
  // What follows the loads (the stored date of the check) comes a turn later.
  return () =>
    Promise.allSettled(
      spies.flatMap((spy) => spy.mock.results.map((result) => result.value as unknown)),
    ).then(settled);
}

/**
 * A start with a session, as the loading screen runs it (token check, profile, version check),
 * and every load it starts run to its end.
 */
export async function signedInStart(registry: Registry): Promise<void> {
  const loads = trackBackgroundLoads(registry);
  const auth = registry.get(AuthenticationService);
  await auth.checkToken;
  await registry.get(ProfileService).reEnter();
  await auth.reload();
  await loads();
}
