import { Notification } from '../models/notification';

import { ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';
import { ServiceFailure } from './service-failure';

const NEW_NOTIFICATIONS = '/notification.json?type=new&';
const ALL_NOTIFICATIONS = '/notification.json?type=all&';

export const NOTIFICATION_NOT_FOUND = 'notification not found';

/** The employee's notifications, mirrored on the device; read marks live only here. */
export class NotificationService extends ListServiceUtils<Notification> {
  constructor() {
    super(
      {
        fromList: Notification.fromList,
        toJson: (record) => record.toJson(),
        // `id` is the record a notification is about; several may be about one record.
        keyOf: (record) => record.notify_id,
      },
      PrefKeys.notificationList,
    );
  }

  /**
   * With a list at hand only the new entries are asked for, unless the load of all of them ended
   * early: then all are asked for again. Otherwise the mirror, else all.
   */
  async fetch(): Promise<void> {
    if (this.records.length > 0) {
      return this.isComplete || this.isLoadingWhole
        ? this.fetchAdditions(NEW_NOTIFICATIONS)
        : this.fetchApi(ALL_NOTIFICATIONS);
    }
    this.clearList();
    await this.fetchReadableMirror();
    if (this.records.length === 0) await this.fetchApi(ALL_NOTIFICATIONS);
  }

  reset(): Promise<void> {
    this.clearList();
    return this.fetch();
  }

  /** Marks one notification read on the device; the server is not told. */
  updateRead(notifyId: number): Promise<void> {
    return this.guard(async () => {
      const notification = this.records.find((record) => record.notify_id === notifyId);
      if (!notification) throw new ServiceFailure(NOTIFICATION_NOT_FOUND);
      notification.isRead = 1;
      this.recordChanged(notification);
      await this.persist({ mirror: true });
    });
  }

  /**
   * Marks read on the device the unread notifications `matches` picks. A tapped push can come
   * before the list has its entry, so without one the new entries are fetched first. Resolves to
   * how many were marked.
   */
  async markReadWhere(matches: (notification: Notification) => boolean): Promise<number> {
    const unread = () => this.records.filter((record) => record.isRead === 0 && matches(record));
    if (unread().length === 0) await this.fetch();
    const found = unread();
    if (found.length === 0) return 0;
    return this.guard(async () => {
      for (const notification of found) {
        notification.isRead = 1;
        this.recordChanged(notification);
      }
      await this.persist({ mirror: true });
      return found.length;
    });
  }
}
