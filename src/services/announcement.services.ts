import { Announcement } from '../models/announcement';

import { ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';

// Announcements carry no id; the list base asks for an optional one to merge updates by.
type HeldAnnouncement = Announcement & { id?: number };

/** The homepage's highlights, always loaded in full. */
export class AnnouncementService extends ListServiceUtils<HeldAnnouncement> {
  constructor() {
    super(
      { fromList: Announcement.fromList, toJson: (record) => record.toJson() },
      PrefKeys.announcementList,
    );
  }

  get(): Promise<void> {
    this.clearList();
    return this.fetchApi('/announcement.json?');
  }
}
