import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFiles, createKeptFiles as Create } from './kept-files';

const FOLDER = 'pending-uploads';

let copies = 0;

// Each copy has a folder of its own, so it keeps the picked file's name: the server files an
// upload under that name, and a retry finds the files already there by it.
export const createKeptFiles: typeof Create = () => {
  const root = () => new Directory(Paths.document, FOLDER);
  const isCopy = (path: string) => path.startsWith(root().uri);
  return {
    async keep(path) {
      if (isCopy(path)) return path;
      const source = new File(path);
      copies += 1;
      const folder = new Directory(root(), `${Date.now()}-${copies}`);
      folder.create({ intermediates: true, idempotent: true });
      const copy = new File(folder, source.name);
      await source.copy(copy);
      return copy.uri;
    },
    async release(path) {
      if (!isCopy(path)) return;
      const folder = new File(path).parentDirectory;
      if (folder.exists) folder.delete();
    },
    async clear() {
      const folder = root();
      if (folder.exists) folder.delete();
    },
  } satisfies KeptFiles;
};
