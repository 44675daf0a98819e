import { sandboxPerFile } from '../../sandbox/testing';
import { sandboxRegistry } from '../test/test-registry';

import { AnnouncementService } from './announcement.services';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();
beforeEach(() => env.sandbox.control.clearRequests());

const requested = async () =>
  (await env.sandbox.control.requests()).map((r) => r.url.replace('/api/v1.0', ''));

it('announcements are loaded in full each time, mirrored, without offline copies', async () => {
  const { preferences } = await sandboxRegistry(env);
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
