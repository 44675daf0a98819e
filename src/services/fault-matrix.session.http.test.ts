// The fault matrix of the session's calls: sign-in, configuration, sign-out and the checks.

import { DEFAULT_CONFIG_CODE } from '../../sandbox/constants';
import { api, describeFaultMatrix, employee } from '../test/fault-matrix';

import { AuthenticationService } from './authentication.services';
import { PrefKeys } from './preference-keys';

describeFaultMatrix('fault matrix: session', [
  {
    name: 'sign in',
    path: api('/login.json'),
    reading: 'object',
    signedOut: true,
    invoke: ({ registry }) =>
      registry.get(AuthenticationService).login(employee.employeeNo, employee.icPassport, ''),
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toEqual(expect.any(String)),
  },
  {
    name: 'configuration code',
    path: api('/getConfig.json'),
    reading: 'object',
    signedOut: true,
    silent: true,
    invoke: ({ registry }) =>
      registry.get(AuthenticationService).configuration(DEFAULT_CONFIG_CODE),
    succeeded: ({ preferences }) =>
      expect(preferences.getString(PrefKeys.codeConf)).toBe(DEFAULT_CONFIG_CODE),
  },
  {
    name: 'sign out',
    path: api('/logout.json'),
    reading: 'none',
    alwaysEnds: true,
    invoke: ({ registry }) => registry.get(AuthenticationService).logout(),
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toBeNull(),
  },
  {
    name: 'token check',
    path: api('/check_auth.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(AuthenticationService).checkToken,
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toEqual(expect.any(String)),
  },
  {
    name: 'version check',
    path: api('/versioningReference.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(AuthenticationService).reload(),
    succeeded: ({ preferences }) => expect(preferences.getInt(PrefKeys.limitAmount)).toBeDefined(),
  },
]);
