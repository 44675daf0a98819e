/*
 * Stops a production build whose settings are not fit to ship. Other builds pass at once; for a
 * production one, releaseProblems gathers its messages and assertReleaseSettings throws them as
 * one error.
 */
import type { AppSettings } from '../src/app/settings';
import { APP_KEYS } from '../sandbox/constants';

import { SETTING_VARIABLES } from './settings';

type Env = Readonly<Record<string, string | undefined>>;

/** A production build: EAS's production profile, or APP_ENV=production for a local one. */
export const isProductionBuild = (env: Env): boolean =>
  env.EAS_BUILD_PROFILE === 'production' || env.APP_ENV === 'production';

const ADDRESS_SETTINGS = [
  'baseUrl',
  'androidStoreUrl',
  'iosStoreUrl',
  'termsUrl',
  'privacyUrl',
  'announcementImageBaseUrl',
] as const satisfies readonly (keyof AppSettings)[];

/**
 * URL keeps the brackets round an IPv6 host, hence '[::1]'.
 */
const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '[::1]' || /^127\./.test(host) || host === '0.0.0.0';

function addressProblem(variable: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${variable} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${variable} must be https: ${value}`;
  if (isLoopback(url.hostname)) return `${variable} points at this machine: ${value}`;
  return undefined;
}

/** What keeps these settings from shipping: unset variables, sandbox values, unsafe addresses. */
export function releaseProblems(env: Env, settings: AppSettings): string[] {
  const unset = Object.values(SETTING_VARIABLES).filter((variable) => !env[variable]);
  // Checked on env, not on settings, where a default has already filled the gap; an empty string
  // counts as unset. Returning here avoids further complaints about those defaults.
  if (unset.length > 0) return [`not set: ${unset.join(', ')}`];
  // Each address yields at most one message, so several bad ones are reported together.
  const problems = ADDRESS_SETTINGS.map((key) =>
    addressProblem(SETTING_VARIABLES[key], settings[key]),
  ).filter((problem): problem is string => problem !== undefined);
  if (APP_KEYS.includes(settings.appKey)) {
    problems.push(`${SETTING_VARIABLES.appKey} is the sandbox's key`);
  }
  // Number('30s') is NaN and fails isInteger, as 1.5 does; 0 passes it and is caught by the second
  // test.
  if (!Number.isInteger(settings.requestTimeoutMs) || settings.requestTimeoutMs <= 0) {
    problems.push(`${SETTING_VARIABLES.requestTimeoutMs} must be a whole number of milliseconds`);
  }
  return problems;
}

/** Refuses a production build whose settings would ship the sandbox or an unsafe address. */
export function assertReleaseSettings(env: Env, settings: AppSettings): void {
  if (!isProductionBuild(env)) return;
  const problems = releaseProblems(env, settings);
  if (problems.length > 0) {
    throw new Error(
      `A production build needs every setting in its environment:\n  - ${problems.join('\n  - ')}`,
    );
  }
}
