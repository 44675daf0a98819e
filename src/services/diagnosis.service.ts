import { Diagnosis } from '../models/diagnosis';

import { ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';

/** The diagnoses that the submission wizard offers. */
export class DiagnosisService extends ListServiceUtils<Diagnosis> {
  constructor() {
    super(
      { fromList: Diagnosis.fromList, toJson: (diagnosis) => diagnosis.toJson() },
      PrefKeys.diagnosisList,
    );
  }

  /** Reloads every diagnosis from the server. */
  get(): Promise<void> {
    return this.resetList('/diagnosis.json?');
  }
}
