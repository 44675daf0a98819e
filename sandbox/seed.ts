// The seed: two employees of one company with their visits, claims, GL applications,
// notifications and entitlements, the panel network, and the reference lists. Deterministic.

import { parseDateTime } from './clock';
import { BIG_PAGE_SIZE, DEFAULT_PAGE_SIZE, SEED_EMPLOYEES, type SeedPerson } from './constants';
import { Random } from './random';
import {
  REFERENCE_LISTS,
  type Appointment,
  type AppNotification,
  type Attachment,
  type Bill,
  type EmployeePlan,
  newAppointment,
  type Kind,
  type Lookup,
  type Panel,
  type Person,
  type SandboxData,
} from './model';

export interface SeedOptions {
  /** PRNG seed; the same value always builds the same data. */
  seed?: number;
  /** The large data set for benchmarks: 10,000 claims over 100 pages, and more of everything. */
  big?: boolean;
  /** Extra generated records for the first employee, on top of the hand-sized seed. */
  extraVisits?: number;
  extraClaims?: number;
  extraGls?: number;
  extraNotifications?: number;
  /** Number of panel locations (at least 300 by default). */
  panels?: number;
  /** Records per page of every paged list. */
  pageSize?: number;
}

/** The moment the seed describes; every seed record was last changed then. */
export const SEED_TIME = parseDateTime('2025-11-28 09:00:00');
const DAY = 24 * 60 * 60 * 1000;

const CITIES: readonly [city: string, state: string, lat: number, long: number, weight: number][] =
  [
    ['Kuala Lumpur', 'Wilayah Persekutuan Kuala Lumpur', 3.139, 101.6869, 10],
    ['Cheras', 'Wilayah Persekutuan Kuala Lumpur', 3.0903, 101.744, 4],
    ['Petaling Jaya', 'Selangor', 3.1073, 101.6067, 8],
    ['Shah Alam', 'Selangor', 3.0733, 101.5185, 6],
    ['Subang Jaya', 'Selangor', 3.0438, 101.5806, 5],
    ['Klang', 'Selangor', 3.0449, 101.4456, 5],
    ['Kajang', 'Selangor', 2.9935, 101.7871, 4],
    ['Ampang', 'Selangor', 3.15, 101.7667, 3],
    ['Seri Kembangan', 'Selangor', 3.0216, 101.7055, 3],
    ['Rawang', 'Selangor', 3.3213, 101.5767, 2],
    ['Cyberjaya', 'Selangor', 2.9213, 101.6559, 2],
    ['Putrajaya', 'Wilayah Persekutuan Putrajaya', 2.9264, 101.6964, 2],
    ['Seremban', 'Negeri Sembilan', 2.7259, 101.9378, 3],
    ['Melaka', 'Melaka', 2.1896, 102.2501, 3],
    ['Johor Bahru', 'Johor', 1.4927, 103.7414, 6],
    ['Batu Pahat', 'Johor', 1.8548, 102.9325, 2],
    ['Muar', 'Johor', 2.0442, 102.5689, 2],
    ['Kluang', 'Johor', 2.0251, 103.3328, 2],
    ['Ipoh', 'Perak', 4.5975, 101.0901, 4],
    ['Taiping', 'Perak', 4.85, 100.7333, 2],
    ['Teluk Intan', 'Perak', 4.0259, 101.0213, 1],
    ['George Town', 'Pulau Pinang', 5.4141, 100.3288, 5],
    ['Bukit Mertajam', 'Pulau Pinang', 5.3631, 100.4667, 2],
    ['Alor Setar', 'Kedah', 6.1248, 100.3678, 2],
    ['Sungai Petani', 'Kedah', 5.647, 100.4877, 2],
    ['Kangar', 'Perlis', 6.4414, 100.1986, 1],
    ['Kota Bharu', 'Kelantan', 6.1254, 102.2381, 2],
    ['Kuala Terengganu', 'Terengganu', 5.3296, 103.137, 2],
    ['Kuantan', 'Pahang', 3.8077, 103.326, 3],
    ['Temerloh', 'Pahang', 3.45, 102.4167, 1],
    ['Bentong', 'Pahang', 3.5225, 101.9083, 1],
    ['Kota Kinabalu', 'Sabah', 5.9804, 116.0735, 3],
    ['Sandakan', 'Sabah', 5.8402, 118.1179, 1],
    ['Tawau', 'Sabah', 4.2448, 117.8912, 1],
    ['Kuching', 'Sarawak', 1.5533, 110.3592, 3],
    ['Miri', 'Sarawak', 4.3995, 113.9914, 2],
    ['Sibu', 'Sarawak', 2.2873, 111.8305, 1],
    ['Bintulu', 'Sarawak', 3.1707, 113.0419, 1],
    ['Labuan', 'Wilayah Persekutuan Labuan', 5.2831, 115.2308, 1],
  ];

const AREA_CODES: Record<string, string> = {
  'Wilayah Persekutuan Kuala Lumpur': '03',
  'Wilayah Persekutuan Putrajaya': '03',
  Selangor: '03',
  'Negeri Sembilan': '06',
  Melaka: '06',
  Johor: '07',
  Perak: '05',
  'Pulau Pinang': '04',
  Kedah: '04',
  Perlis: '04',
  Kelantan: '09',
  Terengganu: '09',
  Pahang: '09',
  Sabah: '088',
  Sarawak: '082',
  'Wilayah Persekutuan Labuan': '087',
};

const CLINIC_WORDS = [
  'Sejahtera',
  'Harmoni',
  'Bakti',
  'Cahaya',
  'Murni',
  'Sentosa',
  'Damai',
  'Prima',
  'Kasih',
  'Mesra',
  'Lim',
  'Wong',
  'Rahman',
  'Kumar',
  'Aman',
  'Nadia',
  'Famili',
  'Utama',
  'Medijaya',
  'Permata',
];
const HOSPITAL_WORDS = [
  'Pakar Sentosa',
  'Pakar Damai',
  'Pakar Utama',
  'Medijaya',
  'Specialist Harmoni',
];
const DOCTORS = [
  'Dr. Lim Wei Jian',
  'Dr. Nurul Huda binti Ismail',
  'Dr. Rajesh Kumar a/l Muniandy',
  'Dr. Wong Siew Ling',
  'Dr. Mohd Hafiz bin Zulkifli',
  'Dr. Priya Devi a/p Suresh',
  'Dr. Chong Kah Meng',
  'Dr. Aishah binti Kamarudin',
];

const DIAGNOSES = [
  'Acute Upper Respiratory Tract Infection',
  'Acute Gastroenteritis',
  'Fever',
  'Hypertension',
  'Type 2 Diabetes Mellitus',
  'Asthma',
  'Allergic Rhinitis',
  'Acute Bronchitis',
  'Acute Pharyngitis',
  'Acute Tonsillitis',
  'Conjunctivitis',
  'Contact Dermatitis',
  'Urinary Tract Infection',
  'Migraine',
  'Others',
  'Lower Back Pain',
  'Dengue Fever',
  'Influenza',
  'Gastritis',
  'Dyspepsia',
  'Hyperlipidaemia',
  'Otitis Media',
  'Acute Sinusitis',
  'Tension Headache',
  'Sprain of Ankle',
  'Contusion',
  'Laceration',
  'Viral Fever',
  'Acute Diarrhoea',
  'Constipation',
  'Eczema',
  'Urticaria',
  'Scabies',
  'Tinea Corporis',
  'Chickenpox',
  'Hand, Foot and Mouth Disease',
  'Gout',
  'Osteoarthritis of Knee',
  'Myalgia',
  'Vertigo',
  'Iron Deficiency Anaemia',
  'Dental Caries',
  'Gingivitis',
  'Pulpitis',
  'Impacted Wisdom Tooth',
  'Antenatal Check-up',
  'Cellulitis',
  'Skin Abscess',
  'Haemorrhoids',
  'Insomnia',
  'Anxiety Disorder',
  'Chronic Cough',
  'Non-specific Chest Pain',
  'Abdominal Pain',
  'Plantar Fasciitis',
  'Carpal Tunnel Syndrome',
  'Acute Appendicitis',
];
/** Diagnoses are numbered from 101, so that "Others" is 115. */
const FIRST_DIAGNOSIS_ID = 101;
export const OTHERS_DIAGNOSIS_ID = 115;

export const CLAIM_TYPES: Lookup[] = [
  { id: 1, name: 'Specialist Consultation', description: 'Referral letter required' },
  { id: 2, name: 'General Outpatient', description: 'GP visit' },
  { id: 3, name: 'Hospital Admission', description: 'Referral letter required' },
  { id: 4, name: 'Dental Treatment', description: 'Dental clinic' },
  { id: 5, name: 'Pharmacy Purchase', description: 'Panel pharmacies only' },
  { id: 6, name: 'Annual Medical Check Up', description: 'Once a year' },
];

export const GL_TYPES: Lookup[] = [
  { id: 1, name: 'Specialist Referral', description: 'Referral letter required' },
  { id: 3, name: 'Inpatient Admission', description: 'Referral letter required' },
  { id: 4, name: 'Day Care Surgery', description: 'Referral letter required' },
  { id: 6, name: 'Health Screening', description: 'No referral needed' },
];

export const NON_PANEL_REASONS: Lookup[] = [
  { id: 1, name: 'Panel clinic closed' },
  { id: 2, name: 'Emergency case' },
  { id: 3, name: 'No panel clinic nearby' },
  { id: 4, name: 'Outstation / travelling' },
  { id: 5, name: 'Specialist not available at panel' },
  { id: 6, name: 'Others' },
];

const PLANS: EmployeePlan[] = [
  {
    employeeNo: SEED_EMPLOYEES[0].employeeNo,
    self: [
      { type: 1, name: 'Outpatient', total: 6000 },
      { type: 2, name: 'Inpatient', total: 60000 },
      { type: 3, name: 'Dental', total: 1200 },
      { type: 4, name: 'Annual Medical Check Up', total: 1500 },
    ],
    dependant: [
      { type: 1, name: 'Outpatient', total: 8000 },
      { type: 2, name: 'Inpatient', total: 80000 },
      { type: 3, name: 'Dental', total: 2000 },
    ],
  },
  {
    employeeNo: SEED_EMPLOYEES[1].employeeNo,
    self: [
      { type: 5, name: 'Inpatient & Outpatient', total: 30000 },
      // Small enough that the seed's dental claims use up more than 80 % of it.
      { type: 3, name: 'Dental', total: 180 },
    ],
    dependant: null,
  },
];

const VISIT_STATUSES = ['PENDING', 'ATTENDED', 'VERIFIED', 'VISITED'];
const CLAIM_STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'PAID'];
const GL_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'];
const PAYMENT_METHODS = ['Cash', 'Credit Card', 'Debit Card', 'e-Wallet'];

/** Attachment categories: claims take receipts (0) and referral letters (1); GLs referral letters (1) and other documents (2). */
export const RECEIPT_CATEGORY = 0;
export const REFERRAL_CATEGORY = 1;
export const DOCUMENT_CATEGORY = 2;

interface Counter {
  appointment: number;
  attachment: number;
  notification: number;
}

export function buildSeed(options: SeedOptions = {}): SandboxData {
  const rnd = new Random(options.seed ?? 20251128);
  const big = options.big ?? false;
  const ids: Counter = { appointment: 5000, attachment: 90000, notification: 700 };

  const people = buildPeople();
  const panels = buildPanels(rnd, options.panels ?? (big ? 2000 : 320));
  const diagnoses = DIAGNOSES.map((name, i) => ({
    id: FIRST_DIAGNOSIS_ID + i,
    name,
    updatedAt: SEED_TIME,
  }));

  const gen = new AppointmentMaker(rnd, ids, panels, people);
  const [a, b] = SEED_EMPLOYEES;
  const appointments: Appointment[] = [
    ...gen.many(a.employeeNo, 1, 26, VISIT_STATUSES, 300),
    ...gen.many(a.employeeNo, 2, 45, CLAIM_STATUSES, 330),
    ...gen.many(a.employeeNo, 3, 14, GL_STATUSES, 320),
    ...gen.many(b.employeeNo, 1, 5, VISIT_STATUSES, 200),
    ...gen.many(b.employeeNo, 2, 4, CLAIM_STATUSES, 200),
    ...gen.many(b.employeeNo, 3, 3, GL_STATUSES, 200),
  ];
  const extra = {
    visits: options.extraVisits ?? (big ? 2000 : 0),
    claims: options.extraClaims ?? (big ? 10000 - 45 : 0),
    gls: options.extraGls ?? (big ? 2000 : 0),
    notifications: options.extraNotifications ?? (big ? 1000 : 0),
  };
  appointments.push(
    ...gen.many(a.employeeNo, 1, extra.visits, VISIT_STATUSES, 1500),
    ...gen.many(a.employeeNo, 2, extra.claims, CLAIM_STATUSES, 1500),
    ...gen.many(a.employeeNo, 3, extra.gls, GL_STATUSES, 1500),
  );

  const notifications = [
    ...buildNotifications(rnd, ids, appointments, a.employeeNo, 30 + extra.notifications),
    ...buildNotifications(rnd, ids, appointments, b.employeeNo, 5),
  ];

  const referenceStamps = Object.fromEntries(
    REFERENCE_LISTS.map((name) => [name, SEED_TIME]),
  ) as SandboxData['referenceStamps'];

  return {
    people,
    plans: structuredClone(PLANS),
    appointments,
    panels,
    diagnoses,
    notifications,
    announcements: buildAnnouncements(),
    claimTypes: structuredClone(CLAIM_TYPES),
    glTypes: structuredClone(GL_TYPES),
    reasons: structuredClone(NON_PANEL_REASONS),
    referenceStamps,
    pageSize: options.pageSize ?? (big ? BIG_PAGE_SIZE : DEFAULT_PAGE_SIZE),
  };
}

function buildPeople(): Person[] {
  const people: Person[] = [];
  for (const e of SEED_EMPLOYEES) {
    people.push({
      ...personOf(e, e.employeeNo),
      ownEmployeeNo: e.employeeNo,
      grade: e.grade,
      photo: e === SEED_EMPLOYEES[0] ? `avatar-${e.id}.png` : null,
    });
    for (const d of e.dependants) people.push(personOf(d, e.employeeNo));
  }
  return people;
}

function personOf(p: SeedPerson, employeeNo: string): Person {
  return {
    id: p.id,
    employeeNo,
    ownEmployeeNo: null,
    name: p.name,
    icPassport: p.icPassport,
    relationship: p.relationship,
    birthDate: p.birthDate,
    phone: p.phone,
    grade: null,
    photo: null,
  };
}

function buildPanels(rnd: Random, count: number): Panel[] {
  const weighted = CITIES.flatMap((c) => Array<typeof c>(c[4]).fill(c));
  const panels: Panel[] = [];
  const names = new Set<string>();
  for (let i = 0; panels.length < count; i++) {
    const [city, state, lat, long] = rnd.pick(weighted);
    const roll = rnd.next();
    const type = roll < 0.2 ? 3 : roll < 0.3 ? 2 : roll < 0.38 ? 4 : 1;
    const word = rnd.pick(type === 2 ? HOSPITAL_WORDS : CLINIC_WORDS);
    const prefix =
      type === 3
        ? 'Farmasi'
        : type === 2
          ? 'Hospital'
          : type === 4
            ? 'Klinik Pergigian'
            : rnd.pick(['Klinik', 'Poliklinik', 'Klinik Keluarga']);
    let name = `${prefix} ${word} ${city}`;
    if (names.has(name)) name = `${name} ${Math.floor(i / 7) + 2}`;
    if (names.has(name)) continue;
    names.add(name);
    const code = AREA_CODES[state];
    const digits = String(
      rnd.int(code === '03' ? 10000000 : 1000000, code === '03' ? 99999999 : 9999999),
    );
    panels.push({
      id: 300 + panels.length + 1,
      type,
      name,
      city,
      state,
      phone: `${code}-${digits.slice(0, -4)} ${digits.slice(-4)}`,
      latitude: (lat + (rnd.next() - 0.5) * 0.08).toFixed(6),
      longitude: (long + (rnd.next() - 0.5) * 0.08).toFixed(6),
      sector: type === 2 && rnd.chance(0.3) ? 2 : 1,
      creditTerm: rnd.chance(0.65) ? 1 : 0,
      annual: type === 3 ? 0 : rnd.chance(0.4) ? 1 : 0,
      operation:
        type === 2 ? '24 Hours' : rnd.pick(['8:00 AM - 10:00 PM', '9:00 AM - 9:00 PM', '24 Hours']),
      updatedAt: SEED_TIME,
    });
  }
  return panels;
}

/** Makes visits, claims and GLs with their bills, MCs and attachments. */
class AppointmentMaker {
  private readonly clinics: Panel[];
  private readonly dentists: Panel[];
  private readonly hospitals: Panel[];
  private readonly pharmacies: Panel[];

  constructor(
    private readonly rnd: Random,
    private readonly ids: Counter,
    panels: Panel[],
    private readonly people: Person[],
  ) {
    this.clinics = panels.filter((p) => p.type === 1);
    this.dentists = panels.filter((p) => p.type === 4);
    this.hospitals = panels.filter((p) => p.type === 2);
    this.pharmacies = panels.filter((p) => p.type === 3);
  }

  /** `count` records of one kind, statuses taken in turn so that each occurs, spread over `days`. */
  many(employeeNo: string, kind: Kind, count: number, statuses: string[], days: number) {
    const patients = this.people.filter((p) => p.employeeNo === employeeNo);
    const made: Appointment[] = [];
    for (let i = 0; i < count; i++) {
      const status = statuses[i % statuses.length];
      // Open records are the recent ones.
      const age = status === 'PENDING' ? this.rnd.int(1, 20) : this.rnd.int(5, days);
      const patient = i < 3 ? patients[0] : this.rnd.pick(patients);
      made.push(this.make(employeeNo, kind, status, patient.id, SEED_TIME - age * DAY, i));
    }
    return made;
  }

  private make(
    employeeNo: string,
    kind: Kind,
    status: string,
    patientId: number,
    when: number,
    index: number,
  ): Appointment {
    const rnd = this.rnd;
    const id = ++this.ids.appointment;
    const a = newAppointment({
      id,
      kind,
      employeeNo,
      patientId,
      status,
      appointmentDate: new Date(when + 8 * 3600 * 1000).toISOString().slice(0, 10),
      diagnosisIds: [FIRST_DIAGNOSIS_ID + rnd.int(0, DIAGNOSES.length - 1)],
      createdAt: when,
      updatedAt: SEED_TIME,
    });
    if (kind === 2) a.paymentMethod = rnd.pick(PAYMENT_METHODS);
    if (rnd.chance(0.2)) a.diagnosisIds.push(FIRST_DIAGNOSIS_ID + rnd.int(0, DIAGNOSES.length - 1));
    if (a.diagnosisIds.includes(OTHERS_DIAGNOSIS_ID))
      a.remark = 'Follow-up for persistent symptoms';
    if (kind === 1) this.visit(a);
    else if (kind === 2) this.claim(a, index);
    else this.gl(a, index);
    return a;
  }

  private bill(a: Appointment, min: number, max: number) {
    const rnd = this.rnd;
    const consultation = Number(rnd.amount(min * 0.3, max * 0.4));
    const medicine = Number(rnd.amount(min * 0.2, max * 0.4));
    const injection = rnd.chance(0.3) ? Number(rnd.amount(10, 40)) : 0;
    const others = rnd.chance(0.3) ? Number(rnd.amount(5, 30)) : 0;
    const bill: Bill = {
      consultation: consultation.toFixed(2),
      medicine: medicine.toFixed(2),
      injection: injection ? injection.toFixed(2) : null,
      others: others.toFixed(2),
    };
    a.bill = bill;
    a.totalCharges = (consultation + medicine + injection + others).toFixed(2);
  }

  private mc(a: Appointment, p: number) {
    if (!this.rnd.chance(p)) return;
    a.mcDays = this.rnd.int(1, 3);
    a.mcNo = `MC${String(this.rnd.int(100000, 999999))}`;
  }

  private visit(a: Appointment) {
    const rnd = this.rnd;
    a.clinicId = rnd.pick(rnd.chance(0.15) ? this.dentists : this.clinics).id;
    a.doctorName = rnd.pick(DOCTORS);
    a.issueRl = rnd.chance(0.1) ? 1 : 0;
    if (a.status === 'PENDING') {
      a.totalCharges = '0.00';
      return;
    }
    this.bill(a, 40, 180);
    this.mc(a, 0.35);
    if (!a.remark && rnd.chance(0.3)) a.remark = 'Review in one week if no improvement';
  }

  private claim(a: Appointment, index: number) {
    const rnd = this.rnd;
    a.typeId = (index % 6) + 1;
    a.receiptNo = `INV-${rnd.int(10000, 99999)}`;
    const nonPanel = a.typeId !== 5 && rnd.chance(0.45);
    if (a.typeId === 1 || a.typeId === 3) {
      a.clinicId = rnd.pick(this.clinics).id;
      a.issueRl = 1;
      if (!nonPanel) a.hospitalId = rnd.pick(this.hospitals).id;
    } else if (!nonPanel) {
      const pool = a.typeId === 5 ? this.pharmacies : a.typeId === 4 ? this.dentists : this.clinics;
      a.clinicId = rnd.pick(pool).id;
    }
    if (nonPanel) {
      const [city, state] = rnd.pick(CITIES);
      a.reasonId = rnd.int(1, NON_PANEL_REASONS.length);
      a.clinicName =
        a.typeId === 1 || a.typeId === 3
          ? `Hospital ${rnd.pick(HOSPITAL_WORDS)} ${city}`
          : `Klinik ${rnd.pick(CLINIC_WORDS)} ${city}`;
      a.nonPanel = {
        address: `No. ${rnd.int(1, 120)}, Jalan ${rnd.pick(CLINIC_WORDS)} ${rnd.int(1, 9)}`,
        postcode: String(rnd.int(10000, 98000)),
        city,
        state,
        phone: `${AREA_CODES[state]}-${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`,
      };
    }
    a.doctorName = rnd.pick(DOCTORS);
    if (a.typeId === 3) this.bill(a, 800, 4500);
    else if (a.typeId === 6) this.bill(a, 150, 600);
    else this.bill(a, 45, 260);
    this.mc(a, a.typeId === 6 ? 0 : 0.3);
    if (a.typeId === 6) a.diagnosisIds = [];
    const total = Number(a.totalCharges);
    switch (a.status) {
      case 'APPROVED':
        a.approvedAmount = index % 4 === 1 ? Math.round(total) : total;
        a.statusRemark = 'Approved';
        break;
      case 'PAID':
        a.approvedAmount = total;
        a.statusRemark = `Paid by bank transfer on ${a.appointmentDate}`;
        break;
      case 'REJECTED':
        a.statusRemark = rnd.pick([
          'Receipt is not clear, please resubmit',
          'Claim exceeds the entitlement balance',
          'Treatment not covered by the plan',
        ]);
        break;
    }
    // A few open and one refused claim still wait for their files.
    const missing =
      (a.status === 'PENDING' && index < 16) || (a.status === 'REJECTED' && index < 4);
    if (!missing) {
      this.attach(a, RECEIPT_CATEGORY, rnd.int(1, 2));
      if (a.issueRl) this.attach(a, REFERRAL_CATEGORY, 1);
    }
  }

  private gl(a: Appointment, index: number) {
    const rnd = this.rnd;
    a.typeId = GL_TYPES[index % GL_TYPES.length].id;
    a.hospitalId = rnd.pick(this.hospitals).id;
    if (a.typeId !== 6) {
      a.clinicId = rnd.pick(this.clinics).id;
      a.issueRl = 1;
    } else {
      a.diagnosisIds = [];
    }
    a.doctorName = rnd.pick(DOCTORS);
    a.estimateAmount = rnd.amount(a.typeId === 6 ? 300 : 2000, a.typeId === 6 ? 900 : 18000);
    a.totalCharges = a.status === 'PENDING' ? '0.00' : a.estimateAmount;
    if (a.status === 'APPROVED') {
      a.approvedAmount = Math.round(Number(a.estimateAmount) * 0.9);
      a.statusRemark = 'Guarantee letter issued to the hospital';
      a.bill = { consultation: null, medicine: null, injection: null, others: a.totalCharges };
      this.mc(a, 0.5);
    }
    if (a.status === 'REJECTED') a.statusRemark = 'Condition is not covered under the policy';
    const missing = a.status === 'PENDING' && index < 8 && a.typeId !== 6;
    if (!missing) {
      if (a.typeId !== 6) this.attach(a, REFERRAL_CATEGORY, 1);
      if (rnd.chance(0.4)) this.attach(a, DOCUMENT_CATEGORY, 1);
    }
  }

  private attach(a: Appointment, category: number, count: number) {
    for (let i = 0; i < count; i++) {
      const id = ++this.ids.attachment;
      const letter = category === REFERRAL_CATEGORY;
      const ext = letter ? 'pdf' : 'png';
      const att: Attachment = {
        id,
        referenceId: category,
        // Now and then a file has gone missing from storage.
        file: this.rnd.chance(0.08) ? null : `seed-${id}.${ext}`,
        originalName: `${letter ? 'referral-letter' : category === 0 ? 'receipt' : 'document'}-${id}.${ext}`,
        uploadedAt: a.createdAt + 3600 * 1000,
      };
      a.attachments.push(att);
    }
  }
}

const NOTIFICATION_TEXTS: Record<string, [string, (ref: string) => string][]> = {
  VO: [
    ['Visit Verification', (r) => `Please verify your panel visit ${r}.`],
    ['Visit Recorded', (r) => `Your cashless visit ${r} has been recorded.`],
  ],
  CL: [
    ['Claim Submitted', (r) => `Your claim ${r} has been received and is being processed.`],
    ['Claim Approved', (r) => `Your claim ${r} has been approved.`],
    ['Claim Rejected', (r) => `Your claim ${r} has been rejected. Tap to see the remark.`],
    ['Claim Paid', (r) => `Payment for claim ${r} has been made to your bank account.`],
  ],
  GL: [
    ['GL Application Received', (r) => `Your guarantee letter application ${r} has been received.`],
    ['GL Approved', (r) => `Your guarantee letter ${r} has been issued to the hospital.`],
  ],
};

function buildNotifications(
  rnd: Random,
  ids: Counter,
  appointments: Appointment[],
  employeeNo: string,
  count: number,
): AppNotification[] {
  const own = appointments.filter((a) => a.employeeNo === employeeNo);
  const out: AppNotification[] = [];
  for (let i = 0; i < count; i++) {
    const createdAt = SEED_TIME - (count - i) * 0.7 * DAY - rnd.int(0, 3600) * 1000;
    // The first notice is a general one that points to no record.
    if (i === 0) {
      out.push({
        notifyId: ++ids.notification,
        employeeNo,
        createdAt,
        subject: 'Scheduled Maintenance',
        message: 'The VELTO service will be unavailable on Sunday from 1:00 AM to 3:00 AM.',
        type: 'INFO',
        recordId: null,
        isRead: 1,
        updatedAt: SEED_TIME,
      });
      continue;
    }
    const record = rnd.pick(own);
    const type = record.kind === 1 ? 'VO' : record.kind === 2 ? 'CL' : 'GL';
    const [subject, message] = rnd.pick(NOTIFICATION_TEXTS[type]);
    out.push({
      notifyId: ++ids.notification,
      employeeNo,
      createdAt: Math.round(createdAt / 1000) * 1000,
      subject,
      message: message(record.referenceId),
      type,
      recordId: record.id,
      // The newest ones are still unread.
      isRead: i >= count - 8 ? 0 : 1,
      updatedAt: SEED_TIME,
    });
  }
  return out;
}

function buildAnnouncements(): SandboxData['announcements'] {
  return [
    {
      id: 1,
      image: 'announcement-1.png',
      link: '/pages/health-week.html',
      title: 'Health Week 2025',
      colour: '#29A799',
    },
    {
      id: 2,
      image: 'announcement-2.png',
      link: '/pages/dengue.html',
      title: 'Stop Dengue',
      colour: '#DF1C01',
    },
    {
      id: 3,
      image: 'announcement-3.png',
      link: null,
      title: 'New Panel Clinics',
      colour: '#2D6CDF',
    },
    {
      id: 4,
      image: 'announcement-4.png',
      link: '/pages/e-card.html',
      title: 'Your Medical e-Card',
      colour: '#7A4FBF',
    },
  ].map((a) => ({ ...a, updatedAt: SEED_TIME }));
}
