import { Visit } from '../models/visit';

import { ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';

/** The visits, claims and GL applications counted against one benefit. */
export class EntitlementService extends ListServiceUtils<Visit> {
  constructor(
    /** The endpoint's path up to the type id. */
    readonly _query: string,
    listKey: string,
    lastDateKey: string,
  ) {
    super({ fromList: Visit.fromList, toJson: (record) => record.toJson() }, listKey, lastDateKey);
  }

  /** Replaces the held summary by that of the benefit `typeId`, loaded in full. */
  get(typeId: string): Promise<void> {
    this.clearList();
    return this.fetchApi(`${this._query}${encodeURIComponent(typeId)}&`);
  }
}

/** The employee's own usage. */
export class EntitleSelfService extends EntitlementService {
  constructor() {
    super('/getEntitlementSummary.json?type_id=', PrefKeys.selfSummary, PrefKeys.selfLastDate);
  }
}

/** The dependants' usage. */
export class EntitleDependentService extends EntitlementService {
  constructor() {
    super(
      '/getEntitlementDependantSummary.json?type_id=',
      PrefKeys.dependentSummary,
      PrefKeys.dependentLastDate,
    );
  }
}
