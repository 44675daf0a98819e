/**
 * Copies of picked files that outlast a restart, for uploads retried later: a picked file may live
 * in a cache the system clears at will.
 */
export interface KeptFiles {
  /** A copy of `path` under the same file name that outlasts a restart; none where none can. */
  keep(path: string): Promise<string | undefined>;
  /** Removes a copy `keep` made; any other path is left alone. */
  release(path: string): Promise<void>;
  /** Removes every copy: they belong to the session that ends. */
  clear(): Promise<void>;
}

export declare function createKeptFiles(): KeptFiles;
