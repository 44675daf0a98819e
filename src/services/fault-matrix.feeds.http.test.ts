// The fault matrix of the feeds: notifications, announcements and the panel's locations.

import { api, describeFaultMatrix, filled } from '../test/fault-matrix';

import { AnnouncementService } from './announcement.services';
import { LocationService } from './location.services';
import { NotificationService } from './notification.services';

describeFaultMatrix('fault matrix: feeds', [
  {
    name: 'panel locations',
    path: api('/entity/location.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(LocationService).locations(),
    succeeded: ({ registry }) => filled(registry.get(LocationService).records),
  },
  {
    name: 'all notifications',
    path: api('/notification.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(NotificationService).reset(),
    succeeded: ({ registry }) => filled(registry.get(NotificationService).records),
  },
  {
    name: 'new notifications',
    path: api('/notification.json'),
    reading: 'page',
    prepare: async ({ registry }) => {
      await registry.get(NotificationService).fetch();
      return undefined;
    },
    invoke: ({ registry }) => registry.get(NotificationService).fetch(),
    succeeded: ({ registry }) => filled(registry.get(NotificationService).records),
  },
  {
    name: 'announcements',
    path: api('/announcement.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(AnnouncementService).get(),
    succeeded: ({ registry }) => filled(registry.get(AnnouncementService).records),
  },
]);
