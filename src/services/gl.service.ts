import { Gl } from '../models/gl';
import type { LookupEntry } from '../models/lookup';

import { ApplicationListService } from './claim.service';
import { PrefKeys } from './preference-keys';

/** The values of a new GL application, all text as the wizard gives them. */
export interface GlSubmission {
  patientId: string;
  referralClinicId: string;
  admissionDate: string;
  estimatedAmount: string;
  hospitalId: string;
  glTypeId: string;
  diagnosis: string;
  remark: string;
}

const GL_TYPES = '/getClaimGlType.json?type_id=3';

/** Guarantee-letter applications for hospital treatment. */
export class GLServices extends ApplicationListService<Gl> {
  /** The GL types, in the server's order. */
  _type: LookupEntry[] = [];

  constructor() {
    super(
      { fromList: Gl.fromList, toJson: (gl) => gl.toJson() },
      PrefKeys.glList,
      PrefKeys.glLastDate,
      '/visitClaimGlList.json?type_id=3&',
    );
  }

  glsUnfinished(): Gl[] {
    return this.unfinished();
  }

  type(refresh: boolean): Promise<void> {
    return this.guard(async () => {
      this._type = await this.lookup(GL_TYPES, refresh);
    });
  }

  /** Submits the application; the result is the new record's id, for its attachments. */
  submit(gl: GlSubmission): Promise<number> {
    // Unlike a claim, the server takes the kind of a GL application as a number.
    return this.guard(() =>
      this.store({
        type_id: 3,
        patient_id: gl.patientId,
        clinic_id: gl.referralClinicId,
        appointment_date: gl.admissionDate,
        gl_estimate_amount: gl.estimatedAmount,
        gl_hospital_id: gl.hospitalId,
        gl_type: gl.glTypeId,
        diagnosis: gl.diagnosis,
        remark: gl.remark,
      }),
    );
  }
}
