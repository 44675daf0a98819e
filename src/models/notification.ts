import {
  FieldValues,
  FormatError,
  jsonRecordOf,
  listFromJson,
  jsonFields,
  readInteger,
  readText,
} from './json-readers';

const notificationFields = {
  notify_id: readInteger,
  created_at: readText,
  subject: readText,
  message: readText,
  type: readText,
  id: readInteger,
  isRead: readInteger,
};

export type NotificationFields = FieldValues<typeof notificationFields>;

// A date, then optionally a time after "T" or a space, then optionally a zone; the separators
// of the basic forms (20240305T0930) may be left out.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function lastDay(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : MONTH_DAYS[month];
}

/** ISO 8601 date or date-time; without a zone it is local time. */
function parseDateTime(text: string, key: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  const invalid = () => new FormatError(key, 'an ISO 8601 date-time', JSON.stringify(text));
  if (!match) throw invalid();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month > 11 ||
    day < 1 ||
    day > lastDay(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw invalid();
  // Set through the setters: the Date constructor reads years 0 to 99 as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset =
        (zone[0] === '-' ? -1 : 1) *
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return date;
}

/** One entry of the notification list; `isRead` is set locally once the user opens it. */
export class Notification extends jsonRecordOf(notificationFields, ['isRead']) {
  static fromJson = (json: unknown): Notification =>
    new Notification(jsonFields(notificationFields, json));
  static fromList = (list: unknown): Notification[] => listFromJson(list, Notification.fromJson);

  /** When it was created; now when the server gave no date. */
  get date(): Date {
    return this.created_at === undefined
      ? new Date()
      : parseDateTime(this.created_at, 'created_at');
  }
}
