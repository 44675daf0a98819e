// Command line: tsx sandbox/main.ts [--port N] [--test] [--big] [--files DIR] [--host H]

import {
  CONFIG_CODES,
  DEFAULT_CONFIG_CODE,
  SANDBOX_APP_KEY,
  SEED_EMPLOYEES,
  UNKNOWN_CONFIG_CODE,
} from './constants';
import { startSandbox } from './server';

function parse(argv: string[]) {
  const options = {
    port: 4000,
    host: '127.0.0.1',
    test: false,
    big: false,
    files: undefined as string | undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--files') options.files = value();
    else if (arg === '--test') options.test = true;
    else if (arg === '--big') options.big = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0) throw new Error('--port needs a number');
  return options;
}

async function main() {
  const options = parse(process.argv.slice(2));
  const sandbox = await startSandbox({
    port: options.port,
    host: options.host,
    testMode: options.test,
    filesDir: options.files,
    seed: { big: options.big },
  });
  const lines = [
    `VELTO sandbox${options.test ? ' (test mode)' : ''}${options.big ? ' with the large data set' : ''}`,
    `  base address:     ${sandbox.baseUrl}`,
    `  application key:  ${SANDBOX_APP_KEY}`,
    ...Object.entries(CONFIG_CODES).map(
      ([code, c]) =>
        `  config code:      ${code}${code === DEFAULT_CONFIG_CODE ? ' (default)' : ''} -> ${sandbox.baseUrl}, key ${c.appKey}`,
    ),
    `  unknown code:     ${UNKNOWN_CONFIG_CODE} (answered 404)`,
    `  images:           ${sandbox.origin}/images/`,
    ...SEED_EMPLOYEES.map(
      (e) =>
        `  employee:         ${e.employeeNo} / ${e.icPassport}  ${e.name} (${e.dependants.length} dependants)`,
    ),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
