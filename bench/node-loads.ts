// The sign-in's list loads in Node, against a sandbox with the large data set: the claim preload
// beside the bare requests it makes, and what the whole sign-in writes to the store beside what
// the store holds once it is over.
import { ProfileService } from '../src/services/profile.service';
import { AuthenticationService } from '../src/services/authentication.services';
import { ClaimService } from '../src/services/claim.service';
import { SEED_EMPLOYEES } from '../sandbox/constants';
import type { BenchSandbox } from './lib/sandbox-process';

import { repeat, type Pairing } from './lib/figures';
import { nodeApp } from './lib/node-app';

const CLAIM_PAGES = '/visitClaimGlList.json?type_id=2&page=';

/** The preload of a fresh sign-in: no mirror, every page from the server. */
async function timeClaimPreload(sandbox: BenchSandbox): Promise<{ ms: number; pages: number }> {
  const token = await sandbox.login();
  const app = await nodeApp(sandbox.baseUrl, { token });
  const claims = app.registry.get(ClaimService);
  const started = performance.now();
  await claims.preload();
  const ms = performance.now() - started;
  if (claims.records.length < 10_000) throw new Error(`only ${claims.records.length} claims`);
  return { ms, pages: claims.records.length / 100 };
}

/** The same pages, one after the other, each fetched and parsed and nothing more. */
async function timePlainPages(sandbox: BenchSandbox, pages: number): Promise<number> {
  const headers = sandbox.headers(await sandbox.login());
  const started = performance.now();
  for (let page = 1; page <= pages; page++) {
    const response = await fetch(`${sandbox.baseUrl}${CLAIM_PAGES}${page}`, { headers });
    JSON.parse(await response.text());
  }
  return performance.now() - started;
}

export async function claimPreload(sandbox: BenchSandbox, runs: number): Promise<Pairing> {
  const app: number[] = [];
  const floor: number[] = [];
  await repeat(runs, async () => {
    const { ms, pages } = await timeClaimPreload(sandbox);
    app.push(ms);
    floor.push(await timePlainPages(sandbox, Math.ceil(pages)));
  });
  return {
    name: 'sign-in preload of 10,000 claims (100 pages) in Node',
    unit: 'ms',
    app,
    floorName: '100 plain fetch + JSON.parse of the same pages',
    floor,
  };
}

/** A whole sign-in of the largest account, as the login and loading screens run it. */
export async function storeWrites(sandbox: BenchSandbox, runs: number): Promise<Pairing[]> {
  const written: number[] = [];
  const held: number[] = [];
  const writes: number[] = [];
  await repeat(runs, async () => {
    await sandbox.reset();
    const app = await nodeApp(sandbox.baseUrl, { device: true });
    const auth = app.registry.get(AuthenticationService);
    const [employee] = SEED_EMPLOYEES;
    await auth.login(employee.employeeNo, employee.icPassport, '');
    await app.registry.get(ProfileService).reEnter();
    await auth.reload();
    await app.quiet();
    written.push(app.backend.bytesWritten / 1024);
    held.push(app.backend.bytesHeld / 1024);
    writes.push(app.backend.writes);
  });
  return [
    {
      name: "bytes written to the store by the big account's sign-in",
      unit: 'KB',
      app: written,
      floorName: 'what the store holds once the sign-in is over',
      floor: held,
      note: `${writes[0]} writes`,
    },
  ];
}
