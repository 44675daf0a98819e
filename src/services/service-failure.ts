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
} as const;

/** The text a failure shows the user. */
export const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
