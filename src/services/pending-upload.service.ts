import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { type Attachment, VisitDetail } from '../models/detail';
import type { FileUpload } from '../models/file-upload';
import type { UploadProgressListener } from '../platform/http';
import type { KeptFiles } from '../platform/kept-files';
import type { NetworkState } from '../platform/network-state';

import { ConnectionStatus } from './connection-status';
import { PrefKeys } from './preference-keys';
import {
  ServiceFailure,
  Texts,
  failureDetail,
  lostConnection,
  userFailure,
} from './service-failure';
import { SessionEnded } from './session-generation';
import { SessionUtilsService } from './session.services';
import { attachmentParts, attachmentPath, detailPath, uploadFileName } from './visit.service';

/** One file to upload into one attachment category of a record. */
export interface UploadFile {
  path: string;
  category: number;
}

interface KeptFile extends UploadFile {
  /** The name the server files it under. */
  name: string;
  /** Kept in the store: the path outlasts a restart. */
  durable: boolean;
  done: boolean;
  fraction?: number;
}

interface RecordUpload {
  files: KeptFile[];
  /** The attachments the record held before the first try: any others may be these files. */
  knownIds: number[];
  state: 'sending' | 'waiting';
}

/** Changes whenever the stored form does: a list of another form is dropped, never misread. */
const STORE_FORMAT = 1;

const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60_000;

/**
 * Uploads of attachments to records that exist already. One that finds no connection is kept,
 * its files copied where a restart leaves them, and tried again when the server answers again,
 * the device has a network again, after a while, and at the next sign-in. Before a retry the
 * record's attachments are read, and only the files not there yet are sent. Any answer that
 * refuses an upload ends it, as it would have without a retry.
 */
export class PendingUploadService extends SessionUtilsService {
  private readonly uploads = new Map<number, RecordUpload>();
  private readonly finishedListeners = new Set<(recordId: number) => void>();
  private revision = 0;
  private listeners = new Set<() => void>();
  private loaded = false;
  private watching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;

  constructor(
    private readonly keptFiles: KeptFiles,
    private readonly network: NetworkState,
  ) {
    super();
    this.sessions.onEnd(() => this.forget());
  }

  getSnapshot = (): number => this.revision;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** `listener` runs with a record's id once every file of its upload is on the server. */
  onFinished(listener: (recordId: number) => void): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  /** The records with files on their way or kept for a retry. */
  get recordIds(): number[] {
    return [...this.uploads.keys()];
  }

  /** Whether files of this record are on their way or kept for a retry. */
  isUploading(recordId: number): boolean {
    return this.uploads.has(recordId);
  }

  /** Whether this record's files are kept, waiting for the connection. */
  isWaiting(recordId: number): boolean {
    return this.uploads.get(recordId)?.state === 'waiting';
  }

  /** The files of this record's upload, in the order given; none when nothing is under way. */
  filesOf(recordId: number): FileUpload[] {
    const upload = this.uploads.get(recordId);
    if (!upload) return [];
    return upload.files.map(({ name, done, fraction }) => {
      if (done) return { name, state: 'done' };
      if (upload.state === 'waiting') return { name, state: 'waiting' };
      return fraction === undefined
        ? { name, state: 'sending' }
        : { name, state: 'sending', fraction };
    });
  }

  /**
   * Sends `files` to the record with `request` (the visit service's upload, which shows its own
   * failures), following its progress. Gives 'kept' when it found no connection: the files are
   * then kept for a retry. Any other failure is passed on and nothing is kept.
   */
  async send(
    recordId: number,
    files: readonly UploadFile[],
    knownIds: readonly number[],
    request: (onProgress: UploadProgressListener) => Promise<unknown>,
  ): Promise<'sent' | 'kept'> {
    const session = this.sessions.current;
    const upload: RecordUpload = {
      files: files.map((file) => ({
        ...file,
        name: uploadFileName(file.path),
        durable: false,
        done: false,
      })),
      knownIds: [...knownIds],
      state: 'sending',
    };
    this.uploads.set(recordId, upload);
    this.changed();
    try {
      await request(this.progressOf(upload));
    } catch (error) {
      if (this.sessions.current !== session || !lostConnection(error)) {
        this.end(recordId, upload);
        throw error;
      }
      await this.keep(recordId, upload);
      return 'kept';
    }
    this.finish(recordId, upload);
    return 'sent';
  }

  /**
   * Starts for the signed-in employee: the kept uploads are read back, watched for the
   * connection's return and tried again now. Later calls only try again.
   */
  resume(): void {
    if (!this.loaded) {
      this.loaded = true;
      for (const [recordId, upload] of readStored(this.pref.getString(PrefKeys.pendingUploads))) {
        if (!this.uploads.has(recordId)) this.uploads.set(recordId, upload);
      }
      this.changed();
    }
    if (!this.watching) {
      this.watching = true;
      locator.get(ConnectionStatus).onReturn(() => void this.retryAll());
      this.network.onReconnect(() => void this.retryAll());
    }
    void this.retryAll();
  }

  /** Tries every kept upload again now. */
  async retryAll(): Promise<void> {
    await Promise.all([...this.uploads.keys()].map((recordId) => this.retry(recordId)));
  }

  /** Tries the kept upload of one record again now: only what the server does not hold yet. */
  async retry(recordId: number): Promise<void> {
    const upload = this.uploads.get(recordId);
    if (upload?.state !== 'waiting') return;
    const session = this.sessions.current;
    upload.state = 'sending';
    this.changed();
    try {
      const missing = await this.missingFiles(recordId, upload);
      if (missing.length > 0) {
        const entries = missing.map(({ path, category }) => ({ path, category: String(category) }));
        await this.sendUpload(
          attachmentPath(recordId),
          attachmentParts(entries),
          this.progressOf(upload, missing),
        );
      }
    } catch (error) {
      if (this.sessions.current !== session || this.uploads.get(recordId) !== upload) return;
      if (lostConnection(error)) {
        upload.state = 'waiting';
        this.changed();
        this.scheduleRetry();
        return;
      }
      // Refused: shown as the first try's refusal is, and not tried again.
      if (!(error instanceof SessionEnded)) {
        debugLog(`PendingUploadService.retry: ${failureDetail(error)}`);
        this.showAlert(userFailure(error).message);
      }
      this.end(recordId, upload);
      return;
    }
    if (this.sessions.current !== session) return;
    this.finish(recordId, upload);
  }

  /**
   * The files the record does not list yet. The attachments it gained since the first try are
   * matched to the kept files, each attachment to one file: first by the name the server filed them
   * under and their category, then, as the server need not keep the file's name, by category
   * alone; the files left over are sent.
   */
  private async missingFiles(recordId: number, upload: RecordUpload): Promise<KeptFile[]> {
    const url = (await this.uri(detailPath(recordId))).toString();
    const response = await this.http.get(url, await this.header);
    let detail: VisitDetail;
    try {
      detail = VisitDetail.fromJson(this.handleData(response));
    } catch (error) {
      throw error instanceof ServiceFailure
        ? error
        : new ServiceFailure(Texts.contactAdmin, { cause: error });
    }
    const known = new Set(upload.knownIds);
    const arrived = (detail.attachment ?? []).filter(
      (attachment) => attachment.id === undefined || !known.has(attachment.id),
    );
    const byName = (file: KeptFile) => (attachment: Attachment) =>
      attachment.reference === file.name && attachment.referenceId === file.category;
    const byCategory = (file: KeptFile) => (attachment: Attachment) =>
      attachment.referenceId === file.category;
    for (const matches of [byName, byCategory]) {
      for (const file of upload.files) {
        if (file.done) continue;
        const index = arrived.findIndex(matches(file));
        if (index === -1) continue;
        arrived.splice(index, 1);
        file.done = true;
      }
    }
    this.changed();
    return upload.files.filter((file) => !file.done);
  }

  /** Reports the progress of `sent` (all files by default) as each file's fraction. */
  private progressOf(upload: RecordUpload, sent: readonly KeptFile[] = upload.files) {
    return (fractions: readonly number[]) => {
      sent.forEach((file, index) => {
        if (fractions[index] !== undefined) file.fraction = fractions[index];
      });
      this.changed();
    };
  }

  private async keep(recordId: number, upload: RecordUpload): Promise<void> {
    const session = this.sessions.current;
    for (const file of upload.files) {
      file.fraction = undefined;
      try {
        const copy = await this.keptFiles.keep(file.path);
        if (copy !== undefined) Object.assign(file, { path: copy, durable: true });
      } catch (error) {
        // Kept for this run only: the file goes on from where it was picked.
        debugLog(`PendingUploadService.keep: ${failureDetail(error)}`);
      }
    }
    if (this.sessions.current !== session) return;
    upload.state = 'waiting';
    this.store();
    this.changed();
    this.scheduleRetry();
  }

  private finish(recordId: number, upload: RecordUpload): void {
    this.end(recordId, upload);
    for (const listener of [...this.finishedListeners]) listener(recordId);
  }

  /** The upload is over, one way or the other: its kept copies go. */
  private end(recordId: number, upload: RecordUpload): void {
    if (this.uploads.get(recordId) !== upload) return;
    this.uploads.delete(recordId);
    for (const file of upload.files) {
      if (file.durable) void this.keptFiles.release(file.path);
    }
    if (this.uploads.size === 0) this.stopRetries();
    this.store();
    this.changed();
  }

  private scheduleRetry(): void {
    if (this.timer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, LONGEST_RETRY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.retryAll();
    }, delay);
  }

  private stopRetries(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.retryDelay = FIRST_RETRY_MS;
  }

  /** Only files whose copies outlast a restart are stored; the rest last as long as this run. */
  private store(): void {
    const stored = [...this.uploads.entries()].flatMap(([recordId, upload]) => {
      const files = upload.files
        .filter((file) => file.durable && !file.done)
        .map(({ path, category, name }) => ({ path, category, name }));
      return files.length === 0 ? [] : [{ recordId, knownIds: upload.knownIds, files }];
    });
    if (stored.length === 0) {
      if (this.pref.containsKey(PrefKeys.pendingUploads))
        void this.pref.remove(PrefKeys.pendingUploads);
      return;
    }
    void this.pref.setString(
      PrefKeys.pendingUploads,
      JSON.stringify({ format: STORE_FORMAT, uploads: stored }),
    );
  }

  /** A session's end: what was kept belonged to its employee (the store is cleared with it). */
  private forget(): void {
    this.uploads.clear();
    this.loaded = false;
    this.stopRetries();
    void this.keptFiles.clear();
    this.changed();
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The kept uploads a stored text holds; a text that does not read holds none. */
function readStored(text: string | undefined): [number, RecordUpload][] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!isObject(json) || json.format !== STORE_FORMAT || !Array.isArray(json.uploads)) return [];
    return json.uploads.flatMap((entry: unknown): [number, RecordUpload][] => {
      if (!isObject(entry) || !Number.isInteger(entry.recordId)) return [];
      const knownIds = Array.isArray(entry.knownIds) ? entry.knownIds.filter(Number.isInteger) : [];
      const files = (Array.isArray(entry.files) ? entry.files : []).flatMap((file: unknown) =>
        isObject(file) &&
        typeof file.path === 'string' &&
        typeof file.name === 'string' &&
        Number.isInteger(file.category)
          ? [
              {
                path: file.path,
                name: file.name,
                category: file.category as number,
                durable: true,
                done: false,
              },
            ]
          : [],
      );
      if (files.length === 0) return [];
      return [
        [entry.recordId as number, { files, knownIds: knownIds as number[], state: 'waiting' }],
      ];
    });
  } catch {
    return [];
  }
}
