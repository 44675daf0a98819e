/*
 * Gives tests of the detail view a scripted visit service, a registry that holds it, and small
 * record JSON to feed it. detailRegistry turns each argument into an answer, and the service hands
 * these out as detail calls arrive, logging each scripted call as text. A test can replace the
 * other answers on the service before the call they serve, for instance with failing, record or a
 * deferred promise, to steer failures and timing.
 */
import type { JsonObject } from '../../models/json-readers';
import { VisitDetail } from '../../models/detail';
import type { HttpResponse } from '../../platform/http';
import { ServiceFailure } from '../../services/service-failure';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { VisitService } from '../../services/visit.service';
import { buildTestRegistry } from '../../test/test-registry';

/**
 * A function and not a promise, so a scripted rejection comes into being only when the call is
 * made and cannot be reported as unhandled before that.
 */
type Answer<T> = () => Promise<T>;

const failing =
  (message: string): Answer<never> =>
  () =>
    Promise.reject(new ServiceFailure(message));

export { failing };

/** A visit service that answers what the test scripts and records every call. */
export class ScriptedVisitService extends VisitService {
  /**
   * Entries are in call order, such as "detail 7" or "upload 7 a.png 2". Each is pushed before its
   * answer is made, so calls that fail are listed as well.
   */
  readonly calls: string[] = [];
  /** The record answers, one per detail call in turn; the last one repeats. */
  details: Answer<VisitDetail>[] = [];
  /**
   * This and the answers below succeed unless a test replaces them.
   */
  verify: Answer<VisitDetail> = () => Promise.resolve(VisitDetail.fromJson({}));
  uploadAnswer: Answer<HttpResponse> = async () => ({
    status: 200,
    headers: {},
    body: '{"success":true}',
  });
  removeAttachment: Answer<void> = async () => {};
  removeRecord: Answer<void> = async () => {};

  override visitDetailAPI(id: number) {
    this.calls.push(`detail ${id}`);
    // An answer is taken off the list only while more than one is left: with A and B, the first
    // call gets A, the second B, and so does each later one. The list must not be empty, or there
    // is no answer to call.
    const answer = this.details.length > 1 ? this.details.shift()! : this.details[0];
    return answer();
  }
  override verifyDetailAPI(id: number) {
    this.calls.push(`verify ${id}`);
    return this.verify();
  }
  override uploadAttachment(id: number, path: string, categoryId: number) {
    this.calls.push(`upload ${id} ${path} ${categoryId}`);
    return this.uploadAnswer();
  }
  override deleteAttachment(attachmentId: string) {
    this.calls.push(`deleteAttachment ${attachmentId}`);
    return this.removeAttachment();
  }
  override deleteClaimGL(id: string) {
    this.calls.push(`deleteClaimGL ${id}`);
    return this.removeRecord();
  }
}

export const record = (json: JsonObject) => () => Promise.resolve(VisitDetail.fromJson(json));

/** A registry whose visit service answers `details` in turn (a record's JSON or a failure text). */
export async function detailRegistry(...details: (JsonObject | string)[]) {
  const test = await buildTestRegistry();
  const visits = new ScriptedVisitService();
  visits.details = details.map((detail) =>
    typeof detail === 'string' ? failing(detail) : record(detail),
  );
  // The factory returns the same instance that is handed back as visits, so what a test scripts
  // and reads there is what the code under test calls.
  test.registry.registerLazySingleton(VisitService, () => visits);
  return { ...test, visits, sheets: test.registry.get(BottomSheetService) };
}

/** A promise with its resolution in the test's hands. */
export function deferred<T>() {
  // The executor runs synchronously, so resolve is set before the function returns; the "!" tells
  // TypeScript so. Only success can be steered here; failing covers rejections.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// Small records: a panel visit, a pay-and-claim visit, a GL application.
const info = (status: string, extra: JsonObject = {}): JsonObject => ({
  employee_name: 'Aina Binti Ahmad',
  company_name: 'Velto Sdn Bhd',
  patient_name: 'Aina Binti Ahmad',
  ic_passport: '850312-10-5531',
  relationship_name: 'Self',
  visit_status: status,
  reference_id: 'VO-0001',
  visit_date: '2024-05-02',
  diagnosis: 'Fever',
  remark: 'Rest',
  ...extra,
});

/**
 * is_upload is 1 so that the attachment section draws an upload button for the category.
 */
export const receipts = { id: 1, value: 'Receipt', is_upload: 1 };
export const referrals = { id: 2, value: 'Referral Letter', is_upload: 1 };

/**
 * Has neither claim nor gl, which is what makes it a panel visit to VisitClinicCard. extra is
 * spread last and shallowly, so passing billing replaces the whole billing part.
 */
export const panelVisit = (status = 'ATTENDED', extra: JsonObject = {}): JsonObject => ({
  info: info(status),
  clinic: { clinic_name: 'Klinik Mesra', doctor_name: 'Dr Tan' },
  billing: { total_billing: '80.00', details: null },
  mc: { issue_mc_no: 'MC-77', issue_mc_day: 2 },
  ...extra,
});

/**
 * infoExtra changes single fields within info, while extra replaces whole top-level parts; an info
 * given in extra would discard the defaults. No claim_hospital is set, so the visit card names the
 * clinic.
 */
export const claimVisit = (extra: JsonObject = {}, infoExtra: JsonObject = {}): JsonObject => ({
  info: info('PENDING', { reference_id: 'CL-0002', is_delete: 1, ...infoExtra }),
  clinic: { clinic_name: 'Klinik Mesra' },
  claim: { claim_status: 'PENDING', claim_reference: 'R-55', claim_amount: '45.00' },
  attachment_type: [receipts, referrals],
  attachment: [],
  ...extra,
});

/**
 * With gl_hospital set, the visit card shows the hospital and lists the clinic as the referral.
 */
export const glApplication = (extra: JsonObject = {}, infoExtra: JsonObject = {}): JsonObject => ({
  info: info('PENDING', { reference_id: 'GL-0003', is_delete: 1, ...infoExtra }),
  clinic: { clinic_name: 'Klinik Mesra' },
  gl: { gl_status: 'PENDING', gl_type: 'Surgery', gl_hospital: 'Hospital Seri' },
  attachment_type: [referrals, { id: 3, value: 'Supporting Document', is_upload: 1 }],
  attachment: [],
  ...extra,
});

/**
 * The remainder keeps the day to one digit: id 4 is dated 2024-05-04 and id 10 is dated
 * 2024-05-01, so ids nine apart share a date.
 */
export const file = (id: number, referenceId: number, extra: JsonObject = {}): JsonObject => ({
  id,
  referenceId,
  uploadFile: `https://files.example/${id}.pdf`,
  uploadDate: `2024-05-0${id % 9} 10:00:00`,
  ...extra,
});
