import { Announcement } from './announcement';
import { Claim } from './claim';
import { Diagnosis } from './diagnosis';
import { Entitle, Entitlement } from './entitlement';
import { Gl } from './gl';
import { FormatError, JsonObject } from './json-readers';
import { lookupId, lookupList, lookupName } from './lookup';
import { Notification } from './notification';
import { Panel } from './panel';
import { Profile } from './profile';
import { Version } from './version';
import { Visit } from './visit';

// One full object per cached kind, its keys in the order the mirror writes them.
const visitJson = {
  id: 501,
  reference_id: 'VO-2024-0501',
  appointment_date: '05/03/2024',
  total_charges: '85.00',
  issue_rl: 0,
  issue_mc: 1,
  remark: 'Fever',
  issue_mc_no: 'MC-88812',
  issue_mc_day: 2,
  payment_method: 'CASHLESS',
  status: 'ATTENDED',
  clinic: 'Klinik Mediviron Bangsar',
  name: 'Aisyah binti Rahman',
  type: 'GP',
  option: 1,
};

const claimJson = {
  id: 802,
  reference_id: 'CL-2024-0802',
  appointment_date: '12/04/2024',
  total_charges: '120.00',
  issue_rl: 1,
  issue_mc: 0,
  remark: 404,
  issue_mc_no: null,
  issue_mc_day: 0,
  payment_method: 'CASH',
  status: 'PAID',
  claim_type: 'Outpatient',
  claim_amount: '120.00',
  claim_reference: 'R-55123',
  clinic: 'Klinik Ara Damansara',
  name: 'Lim Wei Jie',
  attachment: 0,
};

const glJson = {
  id: 903,
  reference_id: 'GL-2024-0903',
  appointment_date: '20/05/2024',
  total_charges: '4500.00',
  issue_rl: 1,
  issue_mc: 1,
  remark: { note: 'second opinion' },
  issue_mc_no: 77,
  issue_mc_day: 5,
  payment_method: 'GL',
  status: 'APPROVED',
  gl_amount: '4000.00',
  estimate_amount: '4500.00',
  gl_type: 'Inpatient',
  hospital: 'Hospital Pantai Kuala Lumpur',
  clinic: 'Klinik Famili Cheras',
  name: 'Aisyah binti Rahman',
  attachment: 1,
};

const panelJson = {
  id: 77,
  type: 1,
  name: 'Klinik Mediviron Bangsar',
  city: 'Kuala Lumpur',
  state: 'W.P. Kuala Lumpur',
  phone: '03-22821234',
  latitude: '3.1298',
  longitude: '101.6711',
  sector: 2,
  creditTerm: 1,
  annual: 0,
  operation: '8am - 10pm',
};

const notificationJson = {
  notify_id: 3001,
  created_at: '2024-03-05 09:30:00',
  subject: 'Claim approved',
  message: 'Your claim CL-2024-0802 has been approved.',
  type: 'CL',
  id: 802,
  isRead: 0,
};

const announcementJson = {
  imageUrl: 'announcements/raya-2024.png',
  link: 'https://example.com/raya',
};

const diagnosisJson = { id: 115, name: 'Acute bronchitis' };

interface CachedKind {
  fromJson(json: unknown): { toJson(): JsonObject };
  fromList(list: unknown): { toJson(): JsonObject }[];
}

const cachedKinds: [string, CachedKind, JsonObject][] = [
  ['Visit', Visit, visitJson],
  ['Claim', Claim, claimJson],
  ['Gl', Gl, glJson],
  ['Panel', Panel, panelJson],
  ['Notification', Notification, notificationJson],
  ['Announcement', Announcement, announcementJson],
  ['Diagnosis', Diagnosis, diagnosisJson],
];

describe.each(cachedKinds)('%s mirror', (_name, kind, json) => {
  test('writes every key it reads, in order, with the values that arrived', () => {
    const written = kind.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  test('reads back what it wrote through JSON text, field by field', () => {
    const [record] = kind.fromList([json]);
    const text = JSON.stringify(record.toJson());
    expect(kind.fromJson(JSON.parse(text))).toStrictEqual(record);
  });

  test('an empty object round-trips with every key written', () => {
    const written = kind.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(kind.fromJson(written)).toStrictEqual(kind.fromJson({}));
  });
});

test('absent fields are written as null', () => {
  expect(Visit.fromJson({ id: 1 }).toJson()).toEqual({
    ...Object.fromEntries(Object.keys(visitJson).map((key) => [key, null])),
    id: 1,
  });
});

test('a visit without issue_mc_no reads it as absent and keeps it so', () => {
  const { issue_mc_no: _, ...withoutMc } = visitJson;
  const visit = Visit.fromJson(withoutMc);
  expect(visit.issue_mc_no).toBeUndefined();
  expect(visit.issue_mc_day).toBe(2);
  expect(Visit.fromJson(visit.toJson())).toStrictEqual(visit);
});

test('claim and GL remarks and MC numbers keep whatever value arrived', () => {
  const claim = Claim.fromJson(claimJson);
  expect(claim.remark).toBe(404);
  expect(claim.issue_mc_no).toBeUndefined();
  expect(claim.toJson().remark).toBe(404);
  const gl = Gl.fromJson(glJson);
  expect(gl.remark).toEqual({ note: 'second opinion' });
  expect(gl.issue_mc_no).toBe(77);
});

test.each([
  ['Visit', () => Visit.fromJson({ ...visitJson, remark: 5 }), 'remark'],
  ['Claim', () => Claim.fromJson({ ...claimJson, claim_amount: 120 }), 'claim_amount'],
  ['Gl', () => Gl.fromJson({ ...glJson, attachment: '1' }), 'attachment'],
  ['Panel', () => Panel.fromJson({ ...panelJson, latitude: 3.1298 }), 'latitude'],
  ['Notification', () => Notification.fromJson({ ...notificationJson, isRead: false }), 'isRead'],
  ['Diagnosis', () => Diagnosis.fromJson({ id: '115' }), 'id'],
  ['Profile', () => Profile.fromJson({ company_id: 'ACME' }), 'company_id'],
  ['Entitle', () => Entitle.fromJson({ type: [2] }), 'type'],
  [
    'Entitlement',
    () => Entitlement.fromJson({ self: [{ percentage: '40' }] }),
    'self[0].percentage',
  ],
  ['Visit list', () => Visit.fromList([visitJson, { ...visitJson, id: '502' }]), '[1].id'],
  ['Claim list', () => Claim.fromList([claimJson, 802]), '[1]'],
  ['Gl list', () => Gl.fromList(glJson), ''],
  ['Announcement', () => Announcement.fromJson('banner'), ''],
])('%s of the wrong kind fails naming %s', (_name, read, key) => {
  expect(read).toThrow(FormatError);
  expect(read).toThrow(expect.objectContaining({ key }));
});

describe('Panel', () => {
  test('coordinates parse from their texts; an absent one is 0.0', () => {
    const panel = Panel.fromJson({ ...panelJson, longitude: ' -101.5e0 ' });
    expect(panel.lat).toBe(3.1298);
    expect(panel.long).toBe(-101.5);
    expect(Panel.fromJson({ id: 1 }).lat).toBe(0);
    expect(Panel.fromJson({ id: 1 }).long).toBe(0);
  });

  test.each(['north', '', '3.1.2', '0x10', 'Infinity'])(
    'a latitude of %j fails when used',
    (latitude) => {
      const panel = Panel.fromJson({ latitude });
      expect(() => panel.lat).toThrow(expect.objectContaining({ key: 'latitude' }));
    },
  );

  test('distance is set by the caller and never written', () => {
    const panel = Panel.fromJson(panelJson);
    expect(panel.distance).toBeUndefined();
    panel.distance = 1.234;
    expect(panel.toJson()).not.toHaveProperty('distance');
    expect(Panel.fromJson(panel.toJson()).distance).toBeUndefined();
  });
});

describe('Notification date', () => {
  test.each([
    ['2024-03-05 09:30:00', new Date(2024, 2, 5, 9, 30, 0)],
    ['2024-03-05T09:30:15.250', new Date(2024, 2, 5, 9, 30, 15, 250)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305T0930', new Date(2024, 2, 5, 9, 30)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2024-03-05T09:30:00Z', new Date(Date.UTC(2024, 2, 5, 9, 30))],
    ['2024-03-05 09:30:00+08:00', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-03-05T09:30-0130', new Date(Date.UTC(2024, 2, 5, 11, 0))],
  ])('%s', (created_at, date) => {
    expect(Notification.fromJson({ created_at }).date).toEqual(date);
  });

  test.each(['yesterday', '05/03/2024', '2023-02-29', '2024-13-01', '2024-03-05 25:00', ''])(
    '%j fails when used, naming created_at',
    (created_at) => {
      const notification = Notification.fromJson({ created_at });
      expect(() => notification.date).toThrow(expect.objectContaining({ key: 'created_at' }));
    },
  );

  test('without created_at it is the current moment', () => {
    const before = Date.now();
    const date = Notification.fromJson({ notify_id: 1 }).date.getTime();
    expect(date).toBeGreaterThanOrEqual(before);
    expect(date).toBeLessThanOrEqual(Date.now());
  });

  test('marking read changes the mirrored form', () => {
    const notification = Notification.fromJson(notificationJson);
    notification.isRead = 1;
    expect(Notification.fromJson(notification.toJson()).isRead).toBe(1);
  });
});

test('an announcement image path given as a number is held as its text', () => {
  const announcement = Announcement.fromJson({ imageUrl: 2024, link: null });
  expect(announcement.imageUrl).toBe('2024');
  expect(announcement.toJson()).toEqual({ imageUrl: '2024', link: null });
});

test('a diagnosis from an empty object has id 0 and an empty name', () => {
  expect(Diagnosis.fromJson({})).toMatchObject({ id: 0, name: '' });
  expect(Diagnosis.fromJson({ id: null, name: null }).toJson()).toEqual({ id: 0, name: '' });
});

describe('Entitlement', () => {
  const entitlementJson = {
    self: [
      { type: 2, name: 'Outpatient', total: '1500.00', balance: '1320.00', percentage: 12 },
      { type: 'D', name: 'Dental', total: '500.00', balance: '500.00', percentage: null },
    ],
    dependant: null,
  };

  test('reads the balances of each side; a null side is absent, not empty', () => {
    const entitlement = Entitlement.fromJson(entitlementJson);
    expect(entitlement.self).toHaveLength(2);
    expect(entitlement.self?.[0]).toBeInstanceOf(Entitle);
    expect(entitlement.self?.[0]).toMatchObject({ type: '2', balance: '1320.00', percentage: 12 });
    expect(entitlement.self?.[1].percentage).toBeUndefined();
    expect(entitlement.dependant).toBeUndefined();
    expect(Entitlement.fromJson({ dependant: [] }).dependant).toEqual([]);
  });

  test('an Entitle type of null holds no type', () => {
    expect(Entitle.fromList([{ type: null, name: 'Optical' }])[0].type).toBeUndefined();
  });
});

test('profiles read the personal record and the dependants list', () => {
  const personal = {
    id: 12,
    employee_no: 'E1029',
    employee_grade: 'G5',
    name: 'Aisyah binti Rahman',
    birth_date: '1990-07-14',
    ic_passport: '900714-10-5522',
    phone: '012-3456789',
    api_token: 'not-used',
    relationship: 'SELF',
    img_path: 'https://example.com/p/12.jpg',
    company_id: 3,
    company_name: 'Velto Sdn Bhd',
  };
  expect(Profile.fromJson(personal)).toMatchObject(personal);
  const dependants = Profile.fromList([{ id: 13, name: 'Adam', relationship: 'CHILD' }, {}]);
  expect(dependants.map((p) => p.relationship)).toEqual(['CHILD', undefined]);
});

describe('Version', () => {
  test.each([
    [{ version: '1.4.2', force: true }, new Version('1.4.2', true)],
    [{}, new Version('', false)],
    [{ version: null, force: null }, new Version('', false)],
  ])('%j', (json, version) => {
    expect(Version.fromJson(json)).toStrictEqual(version);
  });

  test('writes exactly version and force', () => {
    expect(Version.fromJson({ version: '2.0.0', extra: 1 }).toJson()).toEqual({
      version: '2.0.0',
      force: false,
    });
  });

  test.each([
    [{ version: 142 }, 'version'],
    [{ force: 1 }, 'force'],
  ])('%j fails naming %s', (json, key) => {
    expect(() => Version.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('lookup entries', () => {
  test('are copies of the objects that arrived, read through id and name', () => {
    const answer = [
      { id: 1, name: 'Outpatient', code: 'OP' },
      { id: 2, name: 'Specialist' },
    ];
    const entries = lookupList(answer);
    expect(entries).toEqual(answer);
    expect(entries[0]).not.toBe(answer[0]);
    expect(entries.map(lookupId)).toEqual([1, 2]);
    expect(entries.map(lookupName)).toEqual(['Outpatient', 'Specialist']);
    expect(lookupName({ id: 3 })).toBeUndefined();
  });

  test('without an id or name read as absent', () => {
    expect(lookupList([{ name: 'Outpatient' }, { id: 2, name: null }]).map(lookupId)).toEqual([
      undefined,
      2,
    ]);
  });

  // Read when the answer is, so that no screen meets an entry it cannot show.
  test.each<[unknown, string]>([
    [
      [
        { id: 1, name: 'Outpatient' },
        { id: '2', name: 'Specialist' },
      ],
      '[1].id',
    ],
    [[{ id: 1.5, name: 'Outpatient' }], '[0].id'],
    [[{ id: 1, name: 7 }], '[0].name'],
    [[{ id: 1, name: ['Outpatient'] }], '[0].name'],
    [['Outpatient'], '[0]'],
    [{ id: 1, name: 'Outpatient' }, ''],
  ])('%j fails to read naming %j', (answer, key) => {
    expect(() => lookupList(answer)).toThrow(expect.objectContaining({ key }));
  });
});
