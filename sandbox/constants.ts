// Values that the sandbox, its clients and the tests share.

export const API_PREFIX = '/api/v1.0';

/** The default application key of development builds. */
export const SANDBOX_APP_KEY = 'VeltoSandboxKey000000000000000000000000042';

/** The key that the configuration code "246810" hands out; accepted like the default key. */
export const SANDBOX_CONFIG_APP_KEY = 'VeltoConfigKey0000000000000000000000246810';

export const APP_KEYS: readonly string[] = [SANDBOX_APP_KEY, SANDBOX_CONFIG_APP_KEY];

/** Each known code resolves to this sandbox's own base address and the key given here. */
export const CONFIG_CODES: Readonly<Record<string, { appKey: string }>> = {
  '135790': { appKey: SANDBOX_APP_KEY },
  '246810': { appKey: SANDBOX_CONFIG_APP_KEY },
};

/** The code that belongs to the default base address and key. */
export const DEFAULT_CONFIG_CODE = '135790';

/** A code the sandbox does not know; answered 404 with `UNKNOWN_CONFIG_MESSAGE`. */
export const UNKNOWN_CONFIG_CODE = '000000';
export const UNKNOWN_CONFIG_MESSAGE = 'Invalid configuration code';

export const DEFAULT_PAGE_SIZE = 20;
export const BIG_PAGE_SIZE = 100;

/** Largest accepted upload file; a bigger one is answered 413. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The version both platforms report unless a test sets another. */
export const SANDBOX_APP_VERSION = '1.0.0';
export const DEFAULT_LIMIT_BREAKDOWN = 150;

export const EMERGENCY_PHONE = '1-800-88-8358';

export const MESSAGES = {
  badAppKey: 'Invalid application key',
  badToken: 'Unauthenticated',
  expiredToken: 'Your session has expired, please login again',
  unknownEmployee: 'Employee number not found',
  wrongPassword: 'Invalid IC/Passport number',
  missingCredentials: 'Employee number and IC/Passport number are required',
  notFound: 'Record not found',
  fileTooBig: 'File too large',
} as const;

export interface SeedPerson {
  id: number;
  name: string;
  icPassport: string;
  relationship: string;
  birthDate: string;
  phone: string;
}

export interface SeedEmployee extends SeedPerson {
  employeeNo: string;
  grade: string;
  dependants: SeedPerson[];
}

/** Sign in with `employeeNo` and `icPassport` (the password). */
export const SEED_EMPLOYEES: readonly SeedEmployee[] = [
  {
    id: 1001,
    employeeNo: 'VT10023',
    icPassport: '850312-10-5531',
    name: 'Ahmad Faizal bin Rahman',
    relationship: 'Self',
    birthDate: '1985-03-12',
    phone: '012-345 6789',
    grade: 'E4',
    dependants: [
      {
        id: 1002,
        name: 'Siti Nurhaliza binti Omar',
        icPassport: '870921-14-6642',
        relationship: 'Spouse',
        birthDate: '1987-09-21',
        phone: '013-882 4410',
      },
      {
        id: 1003,
        name: 'Muhammad Irfan bin Ahmad Faizal',
        icPassport: '120605-10-0457',
        relationship: 'Child',
        birthDate: '2012-06-05',
        phone: '012-345 6789',
      },
    ],
  },
  {
    id: 2001,
    employeeNo: 'VT10087',
    icPassport: '920715-08-6284',
    name: 'Tan Mei Ling',
    relationship: 'Self',
    birthDate: '1992-07-15',
    phone: '016-527 3391',
    grade: 'E2',
    dependants: [],
  },
];

export const COMPANY = { id: 12, name: 'Velto Demo Sdn. Bhd.' } as const;
