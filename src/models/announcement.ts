import {
  FieldValues,
  jsonRecordOf,
  listFromJson,
  jsonFields,
  readScalarText,
  readText,
} from './json-readers';

const announcementFields = {
  imageUrl: readScalarText,
  link: readText,
};

export type AnnouncementFields = FieldValues<typeof announcementFields>;

/** An announcement: a picture path relative to the image base address, and where a tap leads. */
export class Announcement extends jsonRecordOf(announcementFields) {
  static fromJson = (json: unknown): Announcement =>
    new Announcement(jsonFields(announcementFields, json));
  static fromList = (list: unknown): Announcement[] => listFromJson(list, Announcement.fromJson);
}
