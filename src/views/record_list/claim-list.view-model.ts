/*
 * Sets up the shared `RecordListViewModel` for claims with the registered `ClaimService`, the
 * claim fields a search looks at, and `afterApplicationDetail`, the same follow-up the GL list
 * uses after a detail screen.
 */
import { locator } from '../../app/locator';
import type { Claim } from '../../models/claim';
import { ClaimService } from '../../services/claim.service';

import {
  afterApplicationDetail,
  RecordListViewModel,
  type RecordListDependencies,
} from './record-list.view-model';

/** The pay-and-claim visits. */
export class ClaimListViewModel extends RecordListViewModel<Claim> {
  constructor(dependencies: RecordListDependencies) {
    super(
      {
        service: locator.get(ClaimService),
        searchFields: ['appointment_date', 'status', 'clinic', 'name', 'claim_type'],
        afterDetail: afterApplicationDetail,
      },
      dependencies,
    );
  }
}
