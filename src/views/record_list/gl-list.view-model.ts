/*
 * Sets up the shared `RecordListViewModel` for GL applications; it differs from the claim list in
 * its service and in searching `hospital` and `gl_type` where claims have `clinic` and
 * `claim_type`.
 */
import { locator } from '../../app/locator';
import type { Gl } from '../../models/gl';
import { GLServices } from '../../services/gl.service';

import {
  afterApplicationDetail,
  RecordListViewModel,
  type RecordListDependencies,
} from './record-list.view-model';

/** The guarantee-letter applications. */
export class GLListViewModel extends RecordListViewModel<Gl> {
  constructor(dependencies: RecordListDependencies) {
    super(
      {
        service: locator.get(GLServices),
        searchFields: ['appointment_date', 'status', 'hospital', 'name', 'gl_type'],
        afterDetail: afterApplicationDetail,
      },
      dependencies,
    );
  }
}
