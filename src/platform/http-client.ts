import { FetchHttpClient } from './fetch-http-client';
import { uploadWithProgress } from './http-xhr-uploader';

// In a browser a picked file is a blob: or data: address; FormData needs the bytes themselves.
export const createHttpClient = (timeoutMs: number) =>
  new FetchHttpClient(
    timeoutMs,
    async (form, name, file) => {
      const blob = await (await fetch(file.uri)).blob();
      form.append(name, new Blob([blob], { type: file.type }), file.name);
      return blob.size;
    },
    // Every browser has XMLHttpRequest; Node, where the HTTP tests run this client, has not.
    typeof XMLHttpRequest === 'function' ? uploadWithProgress : undefined,
  );
