// Stored files: uploads go to a folder on disk; the seed's files are drawn on first request.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { randomUUID } from 'node:crypto';

import { avatarSvg, letterPdf, receiptSvg, renderPng } from './art';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentTypeOf = (name: string) =>
  TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export class FileStore {
  private readonly drawn = new Map<string, Buffer>();

  private constructor(
    readonly dir: string,
    private readonly owned: boolean,
  ) {}

  /** Uses `dir` when given, else a new temporary folder that `close()` removes. */
  static async open(dir?: string): Promise<FileStore> {
    if (dir) return new FileStore(dir, false);
    return new FileStore(await mkdtemp(join(tmpdir(), 'velto-sandbox-')), true);
  }

  /** Keeps an upload under a new name, which it returns. */
  async put(originalName: string, bytes: Buffer): Promise<string> {
    const safe = originalName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const name = `${randomUUID()}-${safe}`;
    await writeFile(join(this.dir, name), bytes);
    return name;
  }

  async get(name: string): Promise<StoredFile | undefined> {
    if (name.includes('/') || name.includes('\\') || name.startsWith('.')) return undefined;
    const bytes = this.draw(name) ?? (await readFile(join(this.dir, name)).catch(() => undefined));
    return bytes && { bytes, contentType: contentTypeOf(name) };
  }

  private draw(name: string): Buffer | undefined {
    const cached = this.drawn.get(name);
    if (cached) return cached;
    const m = /^(seed|avatar)-(\d+)\.(png|pdf)$/.exec(name);
    if (!m) return undefined;
    const id = Number(m[2]);
    let bytes: Buffer;
    if (m[1] === 'avatar') bytes = renderPng(avatarSvg());
    else if (m[3] === 'pdf')
      bytes = letterPdf([
        'Referral Letter',
        `Reference ${id}`,
        'Kindly see and manage the patient above.',
        'Thank you.',
      ]);
    else bytes = renderPng(receiptSvg(id));
    this.drawn.set(name, bytes);
    return bytes;
  }

  async close(): Promise<void> {
    if (this.owned) await rm(this.dir, { recursive: true, force: true });
  }
}
