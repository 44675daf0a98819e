/*
 * Prepares list view model tests by replacing the reloads of the claim, GL and visit services with
 * scripts. `setUpLists` registers the three services and fills the one asked for; a view model
 * made afterwards through `listKinds` finds them in the locator. Its reloads then run the script's
 * steps, which can alter the records, fail or wait, and leave their order in a shared log.
 */
import { Claim } from '../../models/claim';
import { Gl } from '../../models/gl';
import { Visit } from '../../models/visit';
import { ClaimService } from '../../services/claim.service';
import { GLServices } from '../../services/gl.service';
import type { DatedListService } from '../../services/list.service';
import { VisitService } from '../../services/visit.service';
import { buildTestRegistry } from '../../test/test-registry';

import { ClaimListViewModel } from './claim-list.view-model';
import { GLListViewModel } from './gl-list.view-model';
import type { RecordListDependencies, RecordListViewModel } from './record-list.view-model';
import { VisitListViewModel } from './visit-list.view-model';

type Operation = 'refresh' | 'reset';
type Step = (records: object[]) => Promise<void>;

/** What a list service does when asked to reload; every call is logged as "<kind>.<operation>". */
export class Script {
  /**
   * By default a reload succeeds and leaves the records untouched; a test assigns its own step to
   * change that.
   */
  refresh: Step = async () => {};
  reset: Step = async () => {};

  constructor(
    private readonly kind: string,
    readonly log: string[],
  ) {}

  async run(operation: Operation, records: object[]): Promise<void> {
    // Logged before the step runs, so a reload that rejects or never finishes is still on record.
    this.log.push(`${this.kind}.${operation}`);
    await this[operation](records);
  }
}

/** A real list service whose reloads follow the script instead of the server. */
function scripted<S extends DatedListService<object>>(Base: new () => S, script: Script): S {
  // Only the two reloads are overridden; the rest is inherited from the real service. A step
  // receives the service's own `records` array, so it changes the list by mutating that array.
  const Scripted = class extends (Base as new () => DatedListService<object>) {
    override refresh() {
      return script.run('refresh', this.records);
    }
    override reset() {
      return script.run('reset', this.records);
    }
  };
  return new Scripted() as S;
}

/**
 * Pairs each kind's JSON reader with its view model, so one test body can run over all three.
 */
export const listKinds = {
  claim: {
    read: Claim.fromList,
    create: (deps: RecordListDependencies) => new ClaimListViewModel(deps),
  },
  gl: {
    read: Gl.fromList,
    create: (deps: RecordListDependencies) => new GLListViewModel(deps),
  },
  visit: {
    read: Visit.fromList,
    create: (deps: RecordListDependencies) => new VisitListViewModel(deps),
  },
} as const;

export type ListKind = keyof typeof listKinds;

/**
 * A registry whose claim, GL and visit services hold `records` (JSON of the kind asked for) and
 * reload by their scripts.
 */
export async function setUpLists(
  kind: ListKind,
  records: unknown[] = [],
  { language = 'en' }: { language?: 'en' | 'ms' } = {},
) {
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  // One log for all three services, so the order of calls across them can be checked.
  const log: string[] = [];
  const register = <S extends DatedListService<object>>(token: new () => S, name: ListKind) => {
    const script = new Script(name, log);
    const service = scripted(token, script);
    // The factory returns the instance built above, so the test and the view model work on the
    // same service.
    test.registry.registerLazySingleton(token, () => service);
    return { script, service: service as DatedListService<object> };
  };
  const lists = {
    claim: register(ClaimService, 'claim'),
    gl: register(GLServices, 'gl'),
    visit: register(VisitService, 'visit'),
  };
  const { script, service } = lists[kind];
  // Pushes into the existing array rather than replacing it; the services of the other two kinds
  // get no records here.
  service.records.push(...listKinds[kind].read(records));
  return { ...test, log, script, service };
}

/** The ids a list view model shows, in order. */
export const shownIds = (viewModel: Pick<RecordListViewModel<{ readonly id?: number }>, 'shown'>) =>
  viewModel.shown.map((record) => record.id);
