import { startTestSandbox, type TestSandbox } from '../../sandbox/testing';
import { buildTestRegistry } from '../test/test-registry';

import { AnnouncementService } from './announcement.services';
import { PrefKeys } from './preference-keys';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.control.reset();
  token = await sandbox.login();
  await sandbox.control.clearRequests();
});

const requested = async () =>
  (await sandbox.control.requests()).map((r) => r.url.replace('/api/v1.0', ''));

it('announcements are loaded in full each time, mirrored, without offline copies', async () => {
  const { preferences } = await buildTestRegistry({ baseUrl: sandbox.baseUrl, token });
  const announcements = new AnnouncementService();
  await announcements.get();
  const count = announcements.records.length;
  expect(count).toBeGreaterThan(0);
  await announcements.get();
  expect(announcements.records).toHaveLength(count);
  expect(await requested()).toEqual(['/announcement.json?page=1', '/announcement.json?page=1']);
  expect(preferences.getStringList(PrefKeys.announcementList)).toHaveLength(count);
  expect(preferences.keys.filter((key) => key.includes('announcement.json'))).toEqual([]);
});
