// fast-check ships as ES modules only, for a newer Node than this one; Jest here runs CommonJS and
// leaves packages untransformed. So tests take it through a CommonJS bundle made once per version,
// loaded in the test's own realm (a `.cjs` file is not transformed again), with the iterator
// helpers it needs.
import { buildSync } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type * as FastCheck from 'fast-check';

import { installIteratorHelpers } from './iterator-helpers';

function bundled(): string {
  const packageJson = require.resolve('fast-check/package.json');
  const { version } = JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string };
  const file = join(tmpdir(), `velto-fast-check-${version}`, 'fast-check.cjs');
  if (existsSync(file)) return file;
  const { outputFiles } = buildSync({
    entryPoints: [require.resolve('fast-check')],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
  });
  mkdirSync(join(file, '..'), { recursive: true });
  // Test workers may bundle at once: each writes its own file and renames it into place.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, outputFiles[0].text);
  renameSync(partial, file);
  return file;
}

installIteratorHelpers();
const fc = jest.requireActual<typeof FastCheck>(bundled());

// `fc.assert` answers a promise here, which a test must await for a failure to count.
export default fc;
export type { Arbitrary } from 'fast-check';
