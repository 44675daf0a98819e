import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runCommand } from '../../scripts/lib/run-command';
import { makeScratchProject, removeScratch } from '../../scripts/lib/scratch-project';
import { buildWeb, sandboxSettings } from '../../scripts/lib/web-build';

/** The test id of the floor export's one text. */
export const FLOOR_TEXT = 'floor-text';

// This project with nothing on its root but one text: the least any export of it can load.
const FLOOR_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, { testID: '${FLOOR_TEXT}' }, 'VELTO Patient'));
`;

/** The app's web export, pointed at the sandbox on `origin`. */
export function exportApp(outDir: string, origin: string, tmp: string): void {
  buildWeb(outDir, { ...sandboxSettings(origin), TMPDIR: tmp });
}

/** The one-text export, built in a scratch copy of the project so the working tree is untouched. */
export function exportFloor(outDir: string, tmp: string): void {
  const scratch = makeScratchProject('bench-floor');
  try {
    writeFileSync(join(scratch, 'index.ts'), FLOOR_ENTRY);
    runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: scratch,
      env: { TMPDIR: tmp },
    });
  } finally {
    removeScratch(scratch);
  }
}

/** The gzipped size of the export's files at these addresses' paths, in KB. */
export function gzippedKB(outDir: string, urls: readonly string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = resolve(outDir, `.${decodeURIComponent(new URL(url).pathname)}`);
    if (!existsSync(file)) throw new Error(`not in the export: ${url}`);
    bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes / 1024;
}
