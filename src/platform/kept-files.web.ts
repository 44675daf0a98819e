import type { KeptFiles, createKeptFiles as Create } from './kept-files';

// A browser's picked file is a blob: or data: address of this page: it cannot be kept past a
// reload, and a data: address is too large for the preferences store. Nothing is kept.
export const createKeptFiles: typeof Create = () =>
  ({
    keep: () => Promise.resolve(undefined),
    release: () => Promise.resolve(),
    clear: () => Promise.resolve(),
  }) satisfies KeptFiles;
