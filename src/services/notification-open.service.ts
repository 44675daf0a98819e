import { DetailType } from '../app/kinds';
import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { DetailViewArguments, Routes } from '../app/routes';
import type { NotificationData } from '../app/push-notifications';
import type { Notification } from '../models/notification';

import { NotificationService } from './notification.services';
import { ProfileService } from './profile.service';
import { failureText } from './service-failure';
import { SessionGeneration } from './session-generation';
import { NavigationService } from './ui/navigation.service';

/** The record a tapped notification names, read from the notification's data. */
export interface TappedRecord {
  detailType: DetailType;
  id: number;
  /** The notification list's entry for the message, when the message names it. */
  notifyId?: number;
  /** The employee the message was sent to, when it names one. */
  employeeNo?: string;
}

// Only the kinds a notification names; a tap on anything else only brings the app to the front.
const detailTypes: Readonly<Record<string, DetailType>> = {
  VO: DetailType.visit,
  CL: DetailType.claim,
  GL: DetailType.gl,
};

/** A whole number above zero, as a push sends it (text) or a local notification keeps it. */
function positiveInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0
    ? number
    : undefined;
}

/** The record `data` names (`type` "VO", "CL" or "GL" and `id`), or none. */
export function tappedRecordOf(data: NotificationData): TappedRecord | undefined {
  const type = data?.type;
  const detailType = typeof type === 'string' ? detailTypes[type] : undefined;
  const id = positiveInteger(data?.id);
  if (!data || detailType === undefined || id === undefined) return undefined;
  const employeeNo = typeof data.employee_no === 'string' ? data.employee_no.trim() : '';
  return {
    detailType,
    id,
    notifyId: positiveInteger(data.notify_id),
    employeeNo: employeeNo === '' ? undefined : employeeNo,
  };
}

/** Whether a notification of the list is the one a tap named: by its entry, else by its record. */
function isTapped(record: TappedRecord, notification: Notification): boolean {
  if (record.notifyId !== undefined) return notification.notify_id === record.notifyId;
  return (
    notification.id === record.id &&
    notification.type !== undefined &&
    detailTypes[notification.type] === record.detailType
  );
}

/**
 * Opens the record of a tapped notification on its detail screen, as the notification list does,
 * once the session has reached its homepage: a tap that comes earlier (the one that started the
 * app, or one on the login screen) waits for it. The latest tap counts; a session's end drops it.
 */
export class NotificationOpenService {
  private readonly sessions = locator.get(SessionGeneration);
  private pending: TappedRecord | undefined;
  /** The session whose homepage has been shown; records open at once while it lasts. */
  private shownIn: number | undefined;

  constructor() {
    this.sessions.onEnd(() => {
      this.pending = undefined;
      this.shownIn = undefined;
    });
  }

  /**
   * Every tap on a notification comes here; one without a record only brings the app up. Settles
   * once a record opened at once is marked read.
   */
  tapped(data: NotificationData): Promise<void> {
    this.pending = tappedRecordOf(data);
    return this.shownIn === this.sessions.current ? this.openPending() : Promise.resolve();
  }

  /** The homepage is on screen: the session is signed in and past the start's checks. */
  homepageShown(): Promise<void> {
    this.shownIn = this.sessions.current;
    return this.openPending();
  }

  private async openPending(): Promise<void> {
    const record = this.pending;
    this.pending = undefined;
    if (!record) return;
    if (!this.isForThisEmployee(record)) {
      debugLog('NotificationOpenService: a notification for another employee was not opened');
      return;
    }
    void locator
      .get(NavigationService)
      .navigateTo(Routes.detail, new DetailViewArguments(record.detailType, record.id));
    try {
      const marked = await locator
        .get(NotificationService)
        .markReadWhere((notification) => isTapped(record, notification));
      if (marked === 0) debugLog('NotificationOpenService: no unread entry for the tap');
    } catch (error) {
      debugLog(`NotificationOpenService.markRead: ${failureText(error)}`);
    }
  }

  // A message that names no employee belongs to whoever is signed in; the server still decides
  // whether the record is theirs to see.
  private isForThisEmployee(record: TappedRecord): boolean {
    if (record.employeeNo === undefined) return true;
    try {
      return locator.get(ProfileService)._profile.employee_no === record.employeeNo;
    } catch {
      return false;
    }
  }
}
