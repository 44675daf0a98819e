import {
  FieldValues,
  jsonRecordOf,
  listFromJson,
  readAny,
  jsonFields,
  readInteger,
  readText,
} from './json-readers';
import { visitHeadFields } from './visit';

const glFields = {
  ...visitHeadFields(readAny),
  gl_amount: readText,
  estimate_amount: readText,
  gl_type: readText,
  hospital: readText,
  clinic: readText,
  name: readText,
  attachment: readInteger,
};

export type GlFields = FieldValues<typeof glFields>;

/** A guarantee-letter application as the GL list holds it. */
export class Gl extends jsonRecordOf(glFields) {
  static fromJson = (json: unknown): Gl => new Gl(jsonFields(glFields, json));
  static fromList = (list: unknown): Gl[] => listFromJson(list, Gl.fromJson);
}
