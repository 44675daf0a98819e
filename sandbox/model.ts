// The sandbox's own records. Routes turn them into the JSON the app reads.

/** Record kinds by number: 1 panel visit, 2 pay-and-claim visit, 3 GL application. */
export type Kind = 1 | 2 | 3;

export interface Person {
  id: number;
  employeeNo: string;
  /** Employee number of the person's own record; absent for dependants. */
  ownEmployeeNo: string | null;
  name: string;
  icPassport: string;
  relationship: string;
  birthDate: string;
  phone: string;
  grade: string | null;
  /** Stored file name of the profile photo. */
  photo: string | null;
}

export interface Attachment {
  id: number;
  referenceId: number;
  /** Stored file name; null when the file is no longer available. */
  file: string | null;
  originalName: string;
  uploadedAt: number;
}

export interface Bill {
  consultation: string | null;
  medicine: string | null;
  injection: string | null;
  others: string | null;
}

export interface NonPanelClinic {
  address: string;
  postcode: string;
  city: string;
  state: string;
  phone: string;
}

export interface Appointment {
  id: number;
  kind: Kind;
  employeeNo: string;
  patientId: number;
  referenceId: string;
  status: string;
  appointmentDate: string;
  /** Panel clinic, or the referral clinic when a hospital is named. */
  clinicId: number | null;
  /** Name typed in for a non-panel clinic. */
  clinicName: string | null;
  nonPanel: NonPanelClinic | null;
  hospitalId: number | null;
  doctorName: string | null;
  totalCharges: string;
  bill: Bill | null;
  mcDays: number;
  mcNo: string | null;
  issueRl: number;
  remark: string | null;
  paymentMethod: string;
  diagnosisIds: number[];
  typeId: number | null;
  reasonId: number | null;
  receiptNo: string | null;
  /** Approved (claim) or issued (GL) amount. */
  approvedAmount: number | null;
  estimateAmount: string | null;
  statusRemark: string | null;
  attachments: Attachment[];
  createdAt: number;
  updatedAt: number;
}

const PREFIXES = { 1: 'VO', 2: 'CL', 3: 'GL' } as const;

/** Reference numbers read kind, year and month of creation (Malaysian time), then the id. */
export function referenceNo(kind: Kind, id: number, createdAt: number): string {
  const yymm = new Date(createdAt + 8 * 3600 * 1000).toISOString().slice(2, 7).replace('-', '');
  return `${PREFIXES[kind]}${yymm}${String(id).padStart(6, '0')}`;
}

type Identity = Pick<
  Appointment,
  'id' | 'kind' | 'employeeNo' | 'patientId' | 'status' | 'appointmentDate' | 'createdAt'
>;

/** A record with nothing beyond who, what and when; the rest is filled in by its maker. */
export function newAppointment(who: Identity & Partial<Appointment>): Appointment {
  return {
    referenceId: referenceNo(who.kind, who.id, who.createdAt),
    clinicId: null,
    clinicName: null,
    nonPanel: null,
    hospitalId: null,
    doctorName: null,
    totalCharges: '0.00',
    bill: null,
    mcDays: 0,
    mcNo: null,
    issueRl: 0,
    remark: null,
    paymentMethod:
      who.kind === 1 ? 'Cashless' : who.kind === 2 ? 'Pay & Claim' : 'Guarantee Letter',
    diagnosisIds: [],
    typeId: null,
    reasonId: null,
    receiptNo: null,
    approvedAmount: null,
    estimateAmount: null,
    statusRemark: null,
    attachments: [],
    updatedAt: who.createdAt,
    ...who,
  };
}

export interface Panel {
  id: number;
  type: number;
  name: string;
  city: string;
  state: string;
  phone: string;
  latitude: string;
  longitude: string;
  sector: number;
  creditTerm: number;
  annual: number;
  operation: string;
  updatedAt: number;
}

export interface Diagnosis {
  id: number;
  name: string;
  updatedAt: number;
}

export interface AppNotification {
  notifyId: number;
  employeeNo: string;
  createdAt: number;
  subject: string;
  message: string;
  type: string;
  recordId: number | null;
  isRead: number;
  updatedAt: number;
}

export interface Announcement {
  id: number;
  image: string;
  /** Path on the sandbox origin, or null for an announcement without a link. */
  link: string | null;
  title: string;
  colour: string;
  updatedAt: number;
}

export interface Lookup {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface BenefitPlan {
  type: number;
  name: string;
  total: number;
}

export interface EmployeePlan {
  employeeNo: string;
  self: BenefitPlan[];
  /** null when the employee has no dependant cover. */
  dependant: BenefitPlan[] | null;
}

/** Reference lists whose changes the version check reports, by the names it reports them under. */
export const REFERENCE_LISTS = [
  'getClaimGlType.json?id=2',
  'getNonPanelReason.json',
  'diagnosis.json',
  'getClaimGlType.json?id=3',
  'entity/location.json',
] as const;
export type ReferenceList = (typeof REFERENCE_LISTS)[number];

export interface SandboxData {
  people: Person[];
  plans: EmployeePlan[];
  appointments: Appointment[];
  panels: Panel[];
  diagnoses: Diagnosis[];
  notifications: AppNotification[];
  announcements: Announcement[];
  claimTypes: Lookup[];
  glTypes: Lookup[];
  reasons: Lookup[];
  referenceStamps: Record<ReferenceList, number>;
  pageSize: number;
}
