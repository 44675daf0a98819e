import { setDebugSink } from '../../src/app/logger';
import type { HttpClient } from '../../src/platform/http';
import { createHttpClient } from '../../src/platform/http-client';
import { AsyncStorageBackend, type RowStorage } from '../../src/platform/async-storage-backend';
import type { KeyValueBackend } from '../../src/platform/preferences';
import { valuesOf, type Row } from '../../src/platform/stored-rows';
import { DevicePreferences } from '../../src/test/fakes/device-preferences.fake';
import { buildTestRegistry, type TestRegistry } from '../../src/test/test-registry';

/** Rows in memory with no limits and no cost of their own: the app's side of a write alone. */
class MemoryRows implements RowStorage {
  readonly rows = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.rows.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.rows.get(key) ?? null] as const);
  }

  async multiSet(pairs: readonly Row[]): Promise<void> {
    for (const [key, value] of pairs) this.rows.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.rows.delete(key);
  }
}

/** The phone's store backend over `MemoryRows`. */
class MemoryDevice extends AsyncStorageBackend {
  constructor(private readonly memory = new MemoryRows()) {
    super(memory);
  }

  get data(): Record<string, string> {
    return valuesOf(this.memory.rows).values;
  }
}

/** Counts what reaches the device's store, and what is still on its way there. */
export class CountingBackend implements KeyValueBackend {
  writes = 0;
  bytesWritten = 0;
  private pending = 0;

  constructor(readonly inner: AsyncStorageBackend & { readonly data: Record<string, string> }) {}

  get data(): Record<string, string> {
    return this.inner.data;
  }

  get busy(): boolean {
    return this.pending > 0;
  }

  /** What the store holds now, keys and values, in UTF-8 bytes. */
  get bytesHeld(): number {
    return Object.entries(this.data).reduce(
      (sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value),
      0,
    );
  }

  loadAll(): Promise<Record<string, string>> {
    return this.inner.loadAll();
  }

  set(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.bytesWritten += Buffer.byteLength(key) + Buffer.byteLength(value);
    return this.track(this.inner.set(key, value));
  }

  remove(keys: string[]): Promise<void> {
    return this.track(this.inner.remove(keys));
  }

  private async track(write: Promise<void>): Promise<void> {
    this.pending += 1;
    try {
      await write;
    } finally {
      this.pending -= 1;
    }
  }
}

/** The platform's HTTP client, counting the requests still on their way. */
class TrackingHttp implements HttpClient {
  private pending = 0;

  constructor(private readonly inner: HttpClient) {}

  get busy(): boolean {
    return this.pending > 0;
  }

  get: HttpClient['get'] = (...args) => this.track(this.inner.get(...args));
  post: HttpClient['post'] = (...args) => this.track(this.inner.post(...args));
  delete: HttpClient['delete'] = (...args) => this.track(this.inner.delete(...args));
  multipart: HttpClient['multipart'] = (...args) => this.track(this.inner.multipart(...args));

  private async track<T>(request: Promise<T>): Promise<T> {
    this.pending += 1;
    try {
      return await request;
    } finally {
      this.pending -= 1;
    }
  }
}

export interface NodeApp extends TestRegistry {
  backend: CountingBackend;
  /** Settles once no request and no store write has been on its way for a moment. */
  quiet(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The app's services over the platform's fetch and the phone's store backend, over the Android
 * database as the tests model it (`device`: its limits, and its cost in JS) or over rows in memory.
 */
export async function nodeApp(
  baseUrl: string,
  { token = null, device = false }: { token?: string | null; device?: boolean } = {},
): Promise<NodeApp> {
  const backend = new CountingBackend(device ? new DevicePreferences() : new MemoryDevice());
  const http = new TrackingHttp(createHttpClient(30_000));
  const built = await buildTestRegistry({ baseUrl, token, backend, http });
  // The debug lines of a run are not what is measured.
  setDebugSink(() => undefined);
  const quiet = async () => {
    for (let calm = 0; calm < 3;) {
      await pause(20);
      calm = http.busy || backend.busy ? 0 : calm + 1;
    }
  };
  return { ...built, backend, quiet };
}
