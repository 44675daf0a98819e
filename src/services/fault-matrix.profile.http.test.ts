// The fault matrix of the profile: the employee, the dependants and their entitlements.

import { api, describeFaultMatrix, employee, filled } from '../test/fault-matrix';

import { EntitleDependentService, EntitleSelfService } from './entitlement.service';
import { ProfileService } from './profile.service';

describeFaultMatrix('fault matrix: profile', [
  {
    name: 'own entitlement summary',
    path: api('/getEntitlementSummary.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(EntitleSelfService).get('1'),
    succeeded: ({ registry }) => filled(registry.get(EntitleSelfService).records),
  },
  {
    name: "dependants' entitlement summary",
    path: api('/getEntitlementDependantSummary.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(EntitleDependentService).get('1'),
    succeeded: ({ registry }) => filled(registry.get(EntitleDependentService).records),
  },
  {
    name: 'entitlement balances',
    path: api('/getEntitlement.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).entitlementAPI(true),
    succeeded: ({ registry }) => filled(registry.get(ProfileService)._entitle.self ?? []),
  },
  {
    name: 'profile',
    path: api('/getPersonal.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).reEnter(true),
    succeeded: ({ registry }) => expect(registry.get(ProfileService)._profile.id).toBe(employee.id),
  },
  {
    name: 'dependants',
    path: api('/listDependent.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ProfileService).dependantAPI(),
    succeeded: ({ registry }) => filled(registry.get(ProfileService).dependants),
  },
  {
    name: 'emergency number',
    path: api('/profileSos.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).emergencyNo(),
    succeeded: (_t, phone) => expect(phone).toEqual(expect.any(String)),
  },
]);
