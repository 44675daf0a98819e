import { FetchHttpClient } from './fetch-http-client';

// React Native's FormData reads a file straight from its uri.
export const createHttpClient = (timeoutMs: number) =>
  new FetchHttpClient(timeoutMs, async (form, name, file) => {
    form.append(name, file as unknown as Blob);
  });
