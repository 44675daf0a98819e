/** A received answer, and the request that produced it when it came from the network. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  request?: { method: string; url: string };
}

export type Headers = Record<string, string>;

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; name: string; type: string } };

/**
 * How far an upload has gone: for each file part, in the order given, the fraction of its bytes
 * sent (0 to 1). Called only where the platform tells; where it never is, nothing is known.
 */
export type UploadProgressListener = (fractions: readonly number[]) => void;

export interface HttpClient {
  get(url: string, headers: Headers): Promise<HttpResponse>;
  /** Form fields are sent url-encoded; a JSON body as application/json. */
  post(
    url: string,
    headers: Headers,
    body?: { form?: Record<string, string>; json?: unknown },
  ): Promise<HttpResponse>;
  delete(url: string, headers: Headers): Promise<HttpResponse>;
  multipart(
    url: string,
    headers: Headers,
    parts: MultipartPart[],
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse>;
}

/**
 * The socket could not be opened or was lost, or no answer came within the request timeout.
 * `timedOut` tells the last apart: the server may then have done what was asked.
 */
export class ConnectionError extends Error {
  readonly timedOut: boolean;

  constructor(message: string, options: { cause?: unknown; timedOut?: boolean } = {}) {
    super(message, { cause: options.cause });
    this.name = 'ConnectionError';
    this.timedOut = options.timedOut ?? false;
  }
}

/** A weak mobile link, about half a megabit a second, that an upload still has to get through. */
const UPLOAD_MS_PER_MIB = 16_000;

const MIB = 1024 * 1024;

/** An upload of `bytes` may take the request timeout plus the time to send them on a weak link. */
export const uploadTimeoutMs = (requestTimeoutMs: number, bytes: number): number =>
  requestTimeoutMs + Math.ceil((bytes / MIB) * UPLOAD_MS_PER_MIB);
