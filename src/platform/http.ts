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

export interface HttpClient {
  get(url: string, headers: Headers): Promise<HttpResponse>;
  /** Form fields are sent url-encoded; a JSON body as application/json. */
  post(
    url: string,
    headers: Headers,
    body?: { form?: Record<string, string>; json?: unknown },
  ): Promise<HttpResponse>;
  delete(url: string, headers: Headers): Promise<HttpResponse>;
  multipart(url: string, headers: Headers, parts: MultipartPart[]): Promise<HttpResponse>;
}

/** The socket could not be opened or was lost, or no answer came within the request timeout. */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}
