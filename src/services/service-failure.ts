import { ConnectionError } from '../platform/http';

/** A failure whose text is meant for the user. */
export class ServiceFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServiceFailure';
  }
}

export const Texts = {
  contactAdmin: 'Please contact admin for futher clarification',
  noInternet: 'No Internet connection',
  alert: 'Alert',
  fileTooBig: 'Error on upload file, File too big',
} as const;

/** The text a failure carries: the user's for a `ServiceFailure`, a developer's otherwise. */
export const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The failure as the user is told of it: a `ServiceFailure` as it is; a lost connection or a
 * request without an answer in time as "No Internet connection"; anything else (an answer that
 * reads badly) as the fixed text. The original is kept as the cause, for the debug log.
 */
export function userFailure(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  const text = error instanceof ConnectionError ? Texts.noInternet : Texts.contactAdmin;
  return new ServiceFailure(text, { cause: error });
}

/** What the debug log says of a failure: its kind and its own text. */
export const failureDetail = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** Whether a failure is a connection failure (no answer at all), however the services wrapped it. */
export function lostConnection(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof ConnectionError) return true;
  }
  return false;
}
