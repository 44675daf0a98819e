/*
 * Configures the shared list view model with the visit service, the four texts a search looks in
 * and a refresh after any close of the detail screen; a visit's type is not searched.
 */
import { locator } from '../../app/locator';
import type { Visit } from '../../models/visit';
import { VisitService } from '../../services/visit.service';

import {
  afterVisitDetail,
  RecordListViewModel,
  type RecordListDependencies,
} from './record-list.view-model';

/** The cashless panel visits. */
export class VisitListViewModel extends RecordListViewModel<Visit> {
  constructor(dependencies: RecordListDependencies) {
    super(
      {
        service: locator.get(VisitService),
        searchFields: ['appointment_date', 'status', 'clinic', 'name'],
        afterDetail: afterVisitDetail,
      },
      dependencies,
    );
  }
}
