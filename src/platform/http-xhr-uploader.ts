import { debugLog } from '../app/logger';

import { charsetOf, decode, pathOf, type PreparedUpload } from './fetch-http-client';
import { ConnectionError, type HttpResponse, type UploadProgressListener } from './http';

/**
 * Each file part's share of the bytes sent so far. The body's total counts the boundaries and
 * part headers too, so every part's span is scaled up to it in proportion.
 */
export function filePartFractions(
  parts: PreparedUpload['parts'],
  loaded: number,
  total: number,
): number[] {
  const sum = parts.reduce((all, part) => all + part.bytes, 0);
  const scale = sum > 0 ? total / sum : 0;
  const fractions: number[] = [];
  let start = 0;
  for (const part of parts) {
    const end = start + part.bytes * scale;
    if (part.file) {
      const span = end - start;
      fractions.push(
        span <= 0 ? (loaded >= end ? 1 : 0) : Math.min(1, Math.max(0, (loaded - start) / span)),
      );
    }
    start = end;
  }
  return fractions;
}

const headersOf = (raw: string): Record<string, string> => {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
};

/**
 * A browser's fetch tells nothing of an upload's progress; XMLHttpRequest does. Failures are
 * told apart as fetch's are: no answer (refused, lost, timed out) is a `ConnectionError`.
 */
export function uploadWithProgress(
  { url, headers, form, parts, timeoutMs }: PreparedUpload,
  onProgress: UploadProgressListener,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.responseType = 'arraybuffer';
    // Timed by the page's own clock, as the client's other requests are.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      request.abort();
    }, timeoutMs);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(filePartFractions(parts, event.loaded, event.total));
    };
    const fail = () => {
      clearTimeout(timer);
      const path = pathOf(url);
      debugLog(
        timedOut
          ? `HttpClient POST ${path}: no answer within ${timeoutMs} ms`
          : `HttpClient POST ${path}: no connection`,
      );
      reject(
        new ConnectionError(timedOut ? 'Request timed out' : 'Connection failed', { timedOut }),
      );
    };
    request.onerror = fail;
    request.onabort = fail;
    request.onload = () => {
      clearTimeout(timer);
      const responseHeaders = headersOf(request.getAllResponseHeaders());
      resolve({
        status: request.status,
        headers: responseHeaders,
        body: decode(
          request.response as ArrayBuffer,
          charsetOf(responseHeaders['content-type'] ?? null),
        ),
        request: { method: 'POST', url },
      });
    };
    request.send(form);
  });
}
