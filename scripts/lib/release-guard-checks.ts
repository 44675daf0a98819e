import { spawnSync } from 'node:child_process';

import { SANDBOX_APP_KEY } from '../../sandbox/constants';

const SHIPPABLE: Record<string, string> = {
  EXPO_PUBLIC_BASE_URL: 'https://api.velto.example/api/v1.0',
  EXPO_PUBLIC_APP_KEY: 'ReleaseKey0000000000000000000000000000001',
  EXPO_PUBLIC_CONFIG_CODE: '123456',
  EXPO_PUBLIC_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=my.velto.patient',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/app/velto-patient/id1234567890',
  EXPO_PUBLIC_TERMS_URL: 'https://velto.example/terms.html',
  EXPO_PUBLIC_PRIVACY_URL: 'https://velto.example/privacy.html',
  EXPO_PUBLIC_ANNOUNCEMENT_IMAGE_BASE_URL: 'https://velto.example/images/',
  EXPO_PUBLIC_DEVELOPER_NOTICE: 'Developed by VELTO Health Sdn. Bhd.',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000',
};

type Case = {
  name: string;
  env: Record<string, string>;
  /** The base address the evaluated config holds, or the text its refusal names. */
  expect: { baseUrl: string } | { refusal: string };
};

const CASES: Case[] = [
  {
    name: 'a development build keeps the sandbox defaults',
    env: {},
    expect: { baseUrl: 'http://127.0.0.1:4000/api/v1.0' },
  },
  {
    name: 'a production build with every setting',
    env: { EAS_BUILD_PROFILE: 'production', ...SHIPPABLE },
    expect: { baseUrl: SHIPPABLE.EXPO_PUBLIC_BASE_URL },
  },
  {
    name: 'a production build without settings',
    env: { APP_ENV: 'production' },
    expect: { refusal: 'not set: EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_APP_KEY' },
  },
  {
    name: 'a production build with one setting missing',
    env: { EAS_BUILD_PROFILE: 'production', ...SHIPPABLE, EXPO_PUBLIC_TERMS_URL: '' },
    expect: { refusal: 'not set: EXPO_PUBLIC_TERMS_URL' },
  },
  {
    name: 'a production build on plain http',
    env: {
      APP_ENV: 'production',
      ...SHIPPABLE,
      EXPO_PUBLIC_BASE_URL: 'http://api.velto.example/api/v1.0',
    },
    expect: { refusal: 'EXPO_PUBLIC_BASE_URL must be https' },
  },
  {
    name: 'a production build on loopback',
    env: {
      APP_ENV: 'production',
      ...SHIPPABLE,
      EXPO_PUBLIC_BASE_URL: 'https://127.0.0.1/api/v1.0',
    },
    expect: { refusal: 'EXPO_PUBLIC_BASE_URL points at this machine' },
  },
  {
    name: "a production build with the sandbox's key",
    env: { APP_ENV: 'production', ...SHIPPABLE, EXPO_PUBLIC_APP_KEY: SANDBOX_APP_KEY },
    expect: { refusal: "EXPO_PUBLIC_APP_KEY is the sandbox's key" },
  },
];

// The variables a case may set, cleared first so that the caller's environment does not leak in.
const CLEARED = ['APP_ENV', 'EAS_BUILD_PROFILE', ...Object.keys(SHIPPABLE)];

function evaluate(projectDir: string, env: Record<string, string>) {
  const base = { ...process.env };
  for (const name of CLEARED) delete base[name];
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectDir,
    env: { ...base, CI: '1', ...env },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, output: result.stdout + result.stderr };
}

/** app.config.ts evaluated as each kind of build: a production one refuses unsafe settings. */
export function releaseGuardProblems(projectDir: string): string[] {
  return CASES.flatMap(({ name, env, expect }) => {
    const { status, stdout, output } = evaluate(projectDir, env);
    if ('refusal' in expect) {
      return status !== 0 && output.includes(expect.refusal)
        ? []
        : [`${name}: expected a refusal naming "${expect.refusal}", got status ${status}`];
    }
    if (status !== 0) return [`${name}: refused:\n${output.slice(-1500)}`];
    const settings = (JSON.parse(stdout) as { extra: { settings: { baseUrl: string } } }).extra
      .settings;
    return settings.baseUrl === expect.baseUrl
      ? []
      : [`${name}: base address ${settings.baseUrl}, expected ${expect.baseUrl}`];
  });
}
