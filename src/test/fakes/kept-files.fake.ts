import type { KeptFiles } from '../../platform/kept-files';

/** Keeps a file by its own path, as a phone keeps one already in its document folder. */
export class FakeKeptFiles implements KeptFiles {
  readonly kept = new Set<string>();

  keep(path: string): Promise<string | undefined> {
    this.kept.add(path);
    return Promise.resolve(path);
  }

  release(path: string): Promise<void> {
    this.kept.delete(path);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.kept.clear();
    return Promise.resolve();
  }
}
