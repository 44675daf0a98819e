import fc, { type Arbitrary } from 'fast-check';

import { Announcement } from './announcement';
import { Claim } from './claim';
import {
  Attachment,
  AttachmentType,
  Billing,
  Clinic,
  DetailClaim,
  DetailGl,
  Details,
  Info,
  Mc,
  VisitDetail,
} from './detail';
import { Diagnosis } from './diagnosis';
import { Entitle, Entitlement } from './entitlement';
import { Gl } from './gl';
import { FormatError, JsonObject, JsonValue, isJsonObject } from './json-readers';
import { lookupList } from './lookup';
import { Notification } from './notification';
import { Panel } from './panel';
import { Profile } from './profile';
import { Version } from './version';
import { Visit } from './visit';

// The field kinds of the wire format, written out here on their own so the readers are checked
// against the format rather than against themselves.
type Kind = 'integer' | 'text' | 'any' | 'scalar';

const INT64 = 2 ** 63;

/** Whether a non-null JSON value is of the kind. */
function accepts(kind: Kind, value: JsonValue): boolean {
  switch (kind) {
    case 'integer':
      return (
        typeof value === 'number' && Number.isInteger(value) && value >= -INT64 && value < INT64
      );
    case 'text':
      return typeof value === 'string';
    case 'scalar':
      return ['string', 'number', 'boolean'].includes(typeof value);
    case 'any':
      return true;
  }
}

/** The field a well-kinded value reads as; null or missing reads as absent. */
function expectedField(kind: Kind, value: JsonValue | undefined): unknown {
  if (value == null) return undefined;
  return kind === 'scalar' ? String(value) : value;
}

const head = (note: Kind): Record<string, Kind> => ({
  id: 'integer',
  reference_id: 'text',
  appointment_date: 'text',
  total_charges: 'text',
  issue_rl: 'integer',
  issue_mc: 'integer',
  remark: note,
  issue_mc_no: note,
  issue_mc_day: 'integer',
  payment_method: 'text',
  status: 'text',
});

interface CachedKind {
  name: string;
  fields: Record<string, Kind>;
  fromJson(json: unknown): { toJson(): JsonObject };
  fromList(list: unknown): { toJson(): JsonObject }[];
  /** What an absent field holds, where the record gives a default. */
  defaults?: Record<string, unknown>;
}

const cachedKinds: CachedKind[] = [
  {
    name: 'Visit',
    fields: { ...head('text'), clinic: 'text', name: 'text', type: 'text', option: 'integer' },
    fromJson: Visit.fromJson,
    fromList: Visit.fromList,
  },
  {
    name: 'Claim',
    fields: {
      ...head('any'),
      claim_type: 'text',
      claim_amount: 'text',
      claim_reference: 'text',
      clinic: 'text',
      name: 'text',
      attachment: 'integer',
    },
    fromJson: Claim.fromJson,
    fromList: Claim.fromList,
  },
  {
    name: 'Gl',
    fields: {
      ...head('any'),
      gl_amount: 'text',
      estimate_amount: 'text',
      gl_type: 'text',
      hospital: 'text',
      clinic: 'text',
      name: 'text',
      attachment: 'integer',
    },
    fromJson: Gl.fromJson,
    fromList: Gl.fromList,
  },
  {
    name: 'Panel',
    fields: {
      id: 'integer',
      type: 'integer',
      name: 'text',
      city: 'text',
      state: 'text',
      phone: 'text',
      latitude: 'text',
      longitude: 'text',
      sector: 'integer',
      creditTerm: 'integer',
      annual: 'integer',
      operation: 'text',
    },
    fromJson: Panel.fromJson,
    fromList: Panel.fromList,
  },
  {
    name: 'Notification',
    fields: {
      notify_id: 'integer',
      created_at: 'text',
      subject: 'text',
      message: 'text',
      type: 'text',
      id: 'integer',
      isRead: 'integer',
    },
    fromJson: Notification.fromJson,
    fromList: Notification.fromList,
  },
  {
    name: 'Announcement',
    fields: { imageUrl: 'scalar', link: 'text' },
    fromJson: Announcement.fromJson,
    fromList: Announcement.fromList,
  },
  {
    name: 'Diagnosis',
    fields: { id: 'integer', name: 'text' },
    fromJson: Diagnosis.fromJson,
    fromList: Diagnosis.fromList,
    defaults: { id: 0, name: '' },
  },
];

/** Any JSON value, typed as the readers take it. */
const anyJson = (maxDepth?: number) =>
  fc.jsonValue(maxDepth === undefined ? {} : { maxDepth }) as Arbitrary<JsonValue>;

const text = fc.string({ unit: 'binary', maxLength: 12 });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

const wellKinded: Record<Kind, Arbitrary<JsonValue>> = {
  integer: fc.oneof(
    fc.integer(),
    fc.maxSafeInteger(),
    fc.constantFrom(-INT64, 2 ** 62, -0),
    fc
      .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
      .map(Number)
      .filter((n) => n < INT64),
  ),
  text,
  scalar: fc.oneof(text, finite, fc.boolean()),
  any: anyJson(2).filter((value) => value !== null),
};

/** A value for one key: missing (undefined), null, one of its kind, or (wild) any JSON at all. */
const valueFor = (kind: Kind, wild: boolean): Arbitrary<JsonValue | undefined> =>
  fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: wellKinded[kind], weight: wild ? 3 : 6 },
    ...(wild ? [{ arbitrary: anyJson(2), weight: 3 }] : []),
  );

/** An object with the kind's keys (and perhaps others); undefined values are left out. */
const objectOf = (fields: Record<string, Kind>, wild: boolean): Arbitrary<JsonObject> =>
  fc
    .tuple(
      fc.record(
        Object.fromEntries(Object.entries(fields).map(([key, k]) => [key, valueFor(k, wild)])),
      ),
      fc.dictionary(text, anyJson(1), { maxKeys: 2 }),
    )
    .map(([known, extra]) => {
      const object: JsonObject = {};
      for (const [key, value] of Object.entries(extra)) if (!(key in fields)) object[key] = value;
      for (const [key, value] of Object.entries(known))
        if (value !== undefined) object[key] = value;
      return object;
    });

/** The first key, in the format's order, holding a value of the wrong kind. */
const firstWrongKey = (fields: Record<string, Kind>, json: JsonObject): string | undefined =>
  Object.keys(fields).find((key) => json[key] != null && !accepts(fields[key], json[key]));

const expectFormatError = (read: () => unknown, key?: string) => {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatError);
  if (key !== undefined) expect((caught as FormatError).key).toBe(key);
};

describe.each(cachedKinds)('$name', ({ fields, fromJson, fromList, defaults = {} }) => {
  const keys = Object.keys(fields);

  it('reads any object with its keys as the record of the values, or fails at the first wrong key', () => {
    fc.assert(
      fc.property(objectOf(fields, true), (json) => {
        const wrong = firstWrongKey(fields, json);
        if (wrong !== undefined) {
          expectFormatError(() => fromJson(json), wrong);
          return;
        }
        const record = fromJson(json) as unknown as Record<string, unknown>;
        for (const key of keys) {
          expect(record[key]).toStrictEqual(expectedField(fields[key], json[key]) ?? defaults[key]);
        }
      }),
    );
  });

  it('writes every key in order, absent as null, and reads that back as the same record', () => {
    fc.assert(
      fc.property(objectOf(fields, false), (json) => {
        const record = fromJson(json);
        const written = record.toJson();
        expect(Object.keys(written)).toEqual(keys);
        for (const key of keys) {
          if (!(key in defaults)) expect(written[key] === null).toBe(json[key] == null);
        }
        expect(fromJson(written)).toStrictEqual(record);
        // The mirror holds the written object as JSON text.
        const mirrored = JSON.parse(JSON.stringify(written)) as unknown;
        expect(fromJson(mirrored).toJson()).toStrictEqual(mirrored);
      }),
    );
  });

  it('reads a list in order, or fails as a whole at the first element that cannot be read', () => {
    const element = fc.oneof(objectOf(fields, true), anyJson(1));
    fc.assert(
      fc.property(fc.array(element, { maxLength: 5 }), (list) => {
        const bad = list.findIndex(
          (item) => !isJsonObject(item) || firstWrongKey(fields, item) !== undefined,
        );
        if (bad >= 0) {
          let caught: unknown;
          try {
            fromList(list);
          } catch (error) {
            caught = error;
          }
          expect(caught).toBeInstanceOf(FormatError);
          expect((caught as FormatError).key.startsWith(`[${bad}]`)).toBe(true);
          return;
        }
        expect(fromList(list)).toStrictEqual(list.map((item) => fromJson(item)));
      }),
    );
  });
});

// Every reader of an answer, with the keys it takes (nested records as readers of their own), so
// that generated objects reach past the first key.
interface Shape {
  keys: string[];
  nested?: Record<string, { shape: Shape; list?: boolean }>;
}

const keysOf = (fromJson: (json: unknown) => object): string[] => Object.keys(fromJson({}));

const shape = (fromJson: (json: unknown) => object, nested?: Shape['nested']): Shape => ({
  keys: keysOf(fromJson),
  nested,
});

const detailShape = shape(VisitDetail.fromJson, {
  info: { shape: shape(Info.fromJson) },
  clinic: { shape: shape(Clinic.fromJson) },
  billing: { shape: shape(Billing.fromJson, { details: { shape: shape(Details.fromJson) } }) },
  attachment: { shape: shape(Attachment.fromJson), list: true },
  gl: { shape: shape(DetailGl.fromJson) },
  claim: { shape: shape(DetailClaim.fromJson) },
  mc: { shape: shape(Mc.fromJson) },
  attachment_type: { shape: shape(AttachmentType.fromJson), list: true },
});

const shapedObject = (s: Shape): Arbitrary<JsonValue> =>
  fc.record(
    Object.fromEntries(
      s.keys.map((key) => {
        const inner = s.nested?.[key];
        const options: Arbitrary<JsonValue>[] = [anyJson(1), wellKinded.integer, text];
        if (inner) {
          const object = shapedObject(inner.shape);
          options.push(inner.list ? fc.array(object, { maxLength: 3 }) : object);
        }
        return [key, fc.oneof(...options)];
      }),
    ),
    { requiredKeys: [] },
  ) as Arbitrary<JsonValue>;

const readers: [string, (json: unknown) => unknown, Shape][] = [
  ...cachedKinds.map(({ name, fromJson, fields }): [string, (json: unknown) => unknown, Shape] => [
    name,
    fromJson,
    { keys: Object.keys(fields) },
  ]),
  ['Entitle', Entitle.fromJson, shape(Entitle.fromJson)],
  [
    'Entitlement',
    Entitlement.fromJson,
    shape(Entitlement.fromJson, {
      self: { shape: shape(Entitle.fromJson), list: true },
      dependant: { shape: shape(Entitle.fromJson), list: true },
    }),
  ],
  ['Profile', Profile.fromJson, shape(Profile.fromJson)],
  ['Version', Version.fromJson, { keys: ['version', 'force'] }],
  ['VisitDetail', VisitDetail.fromJson, detailShape],
];

describe.each(readers)('%s.fromJson', (_, fromJson, s) => {
  it('gives a record or the format error for any JSON value', () => {
    const input = fc.oneof(anyJson(), shapedObject(s));
    fc.assert(
      fc.property(input, (json) => {
        let result: unknown;
        try {
          result = fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        expect(isJsonObject(json)).toBe(true);
        expect(result).toBeInstanceOf(Object);
      }),
    );
  });
});

const listReaders: [string, (list: unknown) => unknown[], Shape][] = [
  ...cachedKinds.map(
    ({ name, fromList, fields }): [string, (list: unknown) => unknown[], Shape] => [
      name,
      fromList,
      { keys: Object.keys(fields) },
    ],
  ),
  ['Entitle', Entitle.fromList, shape(Entitle.fromJson)],
  ['Profile', Profile.fromList, shape(Profile.fromJson)],
  ['lookup', lookupList, { keys: ['id', 'name'] }],
];

describe.each(listReaders)('the %s list reader', (_, fromList, s) => {
  it('gives one record per element or the format error for any JSON value', () => {
    const input = fc.oneof(
      anyJson(),
      fc.array(fc.oneof(shapedObject(s), anyJson(1)), { maxLength: 4 }),
    );
    fc.assert(
      fc.property(input, (json) => {
        let result: unknown[];
        try {
          result = fromList(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        expect(Array.isArray(json)).toBe(true);
        expect(result).toHaveLength((json as unknown[]).length);
      }),
    );
  });
});
