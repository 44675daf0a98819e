import { debugLog } from '../app/logger';

import {
  ConnectionError,
  uploadTimeoutMs,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartPart,
  type UploadProgressListener,
} from './http';

/**
 * Turns a picked file into something FormData accepts and gives its size in bytes; native and
 * web differ here.
 */
export type FilePartAppender = (
  form: FormData,
  name: string,
  file: { uri: string; name: string; type: string },
) => Promise<number>;

/** One upload, ready to go: the body and the size in bytes of each of its parts, in order. */
export interface PreparedUpload {
  url: string;
  headers: Headers;
  form: FormData;
  parts: { file: boolean; bytes: number }[];
  timeoutMs: number;
}

/** Sends an upload while reporting its progress, where the platform's fetch cannot. */
export type ProgressUploader = (
  upload: PreparedUpload,
  onProgress: UploadProgressListener,
) => Promise<HttpResponse>;

export const charsetOf = (contentType: string | null): string => {
  const match = contentType ? /charset=([^;]+)/i.exec(contentType) : null;
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
};

export const decode = (bytes: ArrayBuffer, charset: string): string => {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
};

// The debug log names the endpoint only: queries carry ids and codes it has no need of.
export const pathOf = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
};

/** The platform's own `fetch` (which verifies certificates as usual) behind `HttpClient`. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs: number,
    private readonly appendFile: FilePartAppender,
    private readonly progressUploader?: ProgressUploader,
  ) {}

  get(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send('GET', url, headers);
  }

  post(
    url: string,
    headers: Headers,
    body?: { form?: Record<string, string>; json?: unknown },
  ): Promise<HttpResponse> {
    if (body?.json !== undefined) {
      return this.send(
        'POST',
        url,
        { ...headers, 'Content-Type': 'application/json' },
        JSON.stringify(body.json),
      );
    }
    if (body?.form) {
      return this.send(
        'POST',
        url,
        { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        new URLSearchParams(body.form).toString(),
      );
    }
    return this.send('POST', url, headers);
  }

  delete(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send('DELETE', url, headers);
  }

  async multipart(
    url: string,
    headers: Headers,
    parts: MultipartPart[],
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    const form = new FormData();
    const sizes: PreparedUpload['parts'] = [];
    for (const part of parts) {
      if ('file' in part) {
        sizes.push({ file: true, bytes: await this.appendFile(form, part.name, part.file) });
      } else {
        form.append(part.name, part.value);
        sizes.push({ file: false, bytes: new TextEncoder().encode(part.value).length });
      }
    }
    // A fixed timeout would give up on a large upload over a slow link that the server may
    // already be taking, and the retry would store the files twice.
    const bytes = sizes.reduce((sum, part) => sum + part.bytes, 0);
    const timeoutMs = uploadTimeoutMs(this.timeoutMs, bytes);
    if (onProgress && this.progressUploader) {
      return this.progressUploader({ url, headers, form, parts: sizes, timeoutMs }, onProgress);
    }
    return this.send('POST', url, headers, form, timeoutMs);
  }

  private async send(
    method: string,
    url: string,
    headers: Headers,
    body?: string | FormData,
    timeoutMs = this.timeoutMs,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      const bytes = await response.arrayBuffer();
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key] = value;
      });
      return {
        status: response.status,
        headers: responseHeaders,
        body: decode(bytes, charsetOf(response.headers.get('content-type'))),
        request: { method, url },
      };
    } catch (error) {
      // fetch rejects only when no answer arrived: refused, reset, unresolvable, aborted by the timer.
      const timedOut = controller.signal.aborted;
      const path = pathOf(url);
      debugLog(
        timedOut
          ? `HttpClient ${method} ${path}: no answer within ${timeoutMs} ms`
          : `HttpClient ${method} ${path}: no connection (${String(error)})`,
      );
      throw new ConnectionError(timedOut ? 'Request timed out' : 'Connection failed', {
        cause: error,
        timedOut,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
