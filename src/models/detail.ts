import {
  FieldValues,
  jsonRecordOf,
  nested,
  nestedList,
  readAny,
  jsonFields,
  readInteger,
  readScalarText,
  readText,
  recordOf,
} from './json-readers';

const infoFields = {
  employee_name: readText,
  employee_no: readText,
  company_name: readText,
  patient_name: readText,
  relationship_name: readText,
  ic_passport: readText,
  phone: readText,
  visit_status: readText,
  reference_id: readText,
  total_charges: readText,
  payment_method: readText,
  visit_date: readText,
  diagnosis: readText,
  remark: readText,
  issue_rl: readInteger,
  is_delete: readInteger,
};

/** People, state, dates and remark; `visit_status` is settable so a verified visit shows at once. */
export class Info extends recordOf(infoFields, ['visit_status']) {
  static fromJson = (json: unknown): Info => new Info(jsonFields(infoFields, json));
}

const clinicFields = {
  clinic_name: readText,
  doctor_name: readText,
};

export class Clinic extends recordOf(clinicFields) {
  static fromJson = (json: unknown): Clinic => new Clinic(jsonFields(clinicFields, json));
}

const detailsFields = {
  consultation: readText,
  medicine: readText,
  injection: readText,
  others: readText,
};

/** The breakdown of a bill; the billing card lists its JSON keys in order as the row labels. */
export class Details extends jsonRecordOf(detailsFields) {
  static fromJson = (json: unknown): Details => new Details(jsonFields(detailsFields, json));
}

const billingFields = {
  total_billing: readText,
  details: nested(Details.fromJson),
};

export class Billing extends recordOf(billingFields) {
  static fromJson = (json: unknown): Billing => new Billing(jsonFields(billingFields, json));
}

const mcFields = {
  issue_mc_no: readText,
  issue_mc_day: readInteger,
};

/** The medical certificate. */
export class Mc extends recordOf(mcFields) {
  static fromJson = (json: unknown): Mc => new Mc(jsonFields(mcFields, json));
}

const detailClaimFields = {
  claim_created_at: readText,
  claim_reference: readText,
  claim_type: readText,
  claim_hospital: readText,
  claim_status: readText,
  status_remark: readText,
  claim_amount: readScalarText,
};

/** The claim part of a detail record; not the claim-list row `Claim`. */
export class DetailClaim extends recordOf(detailClaimFields) {
  static fromJson = (json: unknown): DetailClaim =>
    new DetailClaim(jsonFields(detailClaimFields, json));
}

const detailGlFields = {
  gl_created_at: readText,
  gl_type: readText,
  status_remark: readAny,
  gl_hospital: readText,
  gl_status: readText,
  gl_estimate_amount: readText,
  gl_amount: readScalarText,
};

/** The GL part of a detail record; not the GL-list row `Gl`. */
export class DetailGl extends recordOf(detailGlFields) {
  static fromJson = (json: unknown): DetailGl => new DetailGl(jsonFields(detailGlFields, json));
}

const attachmentTypeFields = {
  id: readInteger,
  value: readText,
  is_upload: readInteger,
};

/** A category of files the record takes, such as receipts or referral letters. */
export class AttachmentType extends recordOf(attachmentTypeFields) {
  static fromJson = (json: unknown): AttachmentType =>
    new AttachmentType(jsonFields(attachmentTypeFields, json));
}

const attachmentFields = {
  id: readInteger,
  reference: readText,
  referenceId: readInteger,
  uploadFile: readText,
  uploadDate: readText,
};

/** An uploaded file; `referenceId` names its `AttachmentType`. */
export class Attachment extends recordOf(attachmentFields) {
  static fromJson = (json: unknown): Attachment =>
    new Attachment(jsonFields(attachmentFields, json));
}

const visitDetailFields = {
  info: nested(Info.fromJson),
  clinic: nested(Clinic.fromJson),
  billing: nested(Billing.fromJson),
  attachment: nestedList(Attachment.fromJson),
  gl: nested(DetailGl.fromJson),
  claim: nested(DetailClaim.fromJson),
  mc: nested(Mc.fromJson),
  attachment_type: nestedList(AttachmentType.fromJson),
};

export type VisitDetailFields = FieldValues<typeof visitDetailFields>;

/**
 * The full record of one visit, claim or GL application. Neither `claim` nor `gl`: a panel
 * visit; `claim`: a pay-and-claim visit; `gl`: a GL application. Read fresh, never cached.
 */
export class VisitDetail extends recordOf(visitDetailFields) {
  static fromJson = (json: unknown): VisitDetail =>
    new VisitDetail(jsonFields(visitDetailFields, json));
}
