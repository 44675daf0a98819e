import {
  FieldValues,
  FormatError,
  jsonRecordOf,
  listFromJson,
  jsonFields,
  readInteger,
  readText,
} from './json-readers';

const panelFields = {
  id: readInteger,
  type: readInteger,
  name: readText,
  city: readText,
  state: readText,
  phone: readText,
  latitude: readText,
  longitude: readText,
  sector: readInteger,
  creditTerm: readInteger,
  annual: readInteger,
  operation: readText,
};

export type PanelFields = FieldValues<typeof panelFields>;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function degrees(text: string | undefined, key: string): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new FormatError(key, 'a decimal number', JSON.stringify(text));
  return Number(trimmed);
}

/** A panel clinic, hospital or pharmacy with its coordinates as the server sends them. */
export class Panel extends jsonRecordOf(panelFields) {
  static fromJson = (json: unknown): Panel => new Panel(jsonFields(panelFields, json));
  static fromList = (list: unknown): Panel[] => listFromJson(list, Panel.fromJson);

  /** Kilometres from the device, set by the nearby sort; never part of the JSON. */
  distance?: number;

  get lat(): number {
    return degrees(this.latitude, 'latitude');
  }

  get long(): number {
    return degrees(this.longitude, 'longitude');
  }
}
