import { Visit } from '../../models/visit';
import {
  EntitleDependentService,
  EntitleSelfService,
  type EntitlementService,
} from '../../services/entitlement.service';
import { ServiceFailure } from '../../services/service-failure';
import { buildTestRegistry } from '../../test/test-registry';

/** One page of a summary answer, or a page that fails to arrive. */
export type Page = unknown[] | 'fail';

export interface ScriptedSummary extends EntitlementService {
  /** The pages answered for each query the service's `get` composes. */
  answers: Record<string, Page[]>;
  /** Awaited before each page, so a test can look at a load half way. */
  gate: () => Promise<void>;
}

/** A real summary service (its `get` included) whose page walk follows the script. */
function scripted(Base: new () => EntitlementService, log: string[]): ScriptedSummary {
  const Scripted = class extends Base implements ScriptedSummary {
    answers: Record<string, Page[]> = {};
    gate = async () => {};

    override async fetchApi(query: string): Promise<void> {
      log.push(query);
      for (const page of this.answers[query] ?? []) {
        await this.gate();
        if (page === 'fail') throw new ServiceFailure('No Internet connection');
        this.records.push(...Visit.fromList(page));
      }
    }
  };
  return new Scripted();
}

export const selfQuery = (typeId: string) => `/getEntitlementSummary.json?type_id=${typeId}&`;
export const dependantQuery = (typeId: string) =>
  `/getEntitlementDependantSummary.json?type_id=${typeId}&`;

/** A registry whose two summary services answer by script; `log` holds every query walked. */
export async function setUpSummaries({ language = 'en' }: { language?: 'en' | 'ms' } = {}) {
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  const log: string[] = [];
  const self = scripted(EntitleSelfService, log);
  const dependant = scripted(EntitleDependentService, log);
  test.registry.registerLazySingleton(EntitleSelfService, () => self);
  test.registry.registerLazySingleton(EntitleDependentService, () => dependant);
  return { ...test, log, self, dependant };
}

export function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
