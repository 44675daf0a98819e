import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dependenciesOf = (packageDir: string): string[] => {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {});
};

/**
 * The folders of the libraries whose native code goes into the app: its own dependencies and
 * those of `expo`, which brings the core modules.
 */
export function appLibraryDirs(projectRoot: string): string[] {
  const modules = join(projectRoot, 'node_modules');
  const names = new Set([...dependenciesOf(projectRoot), ...dependenciesOf(join(modules, 'expo'))]);
  return [...names].map((name) => join(modules, name)).filter((dir) => existsSync(dir));
}

/** Files with the given name under a folder, skipping nested node_modules and tests. */
export function findFiles(dir: string, fileName: string, depth = 5): string[] {
  if (depth < 0 || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isFile()) return entry.name === fileName ? [path] : [];
    if (!entry.isDirectory() || ['node_modules', '__tests__', 'template'].includes(entry.name)) {
      return [];
    }
    return findFiles(path, fileName, depth - 1);
  });
}
