import { locator } from '../app/locator';
import { Claim } from '../models/claim';
import { lookupList, type LookupEntry } from '../models/lookup';
import { ConnectionError } from '../platform/http';

import { DiagnosisService } from './diagnosis.service';
import { DatedListService } from './list.service';
import { PrefKeys } from './preference-keys';
import { ServiceFailure } from './service-failure';
import { SnackbarService } from './ui/snackbar.service';
import { requiredInteger } from './visit.service';

/** The claim and GL lists: their records, the lookups the wizard offers, and submission. */
export abstract class ApplicationListService<
  T extends { id?: number; attachment?: number },
> extends DatedListService<T> {
  /** The records that still lack their attachments, in list order. */
  protected unfinished(): T[] {
    return this.records.filter((record) => record.attachment === 0);
  }

  /**
   * A lookup list: from the server when asked to refresh, else from its offline copy; an empty
   * list is asked for (again) from the server.
   */
  protected async lookup(path: string, refresh: boolean): Promise<LookupEntry[]> {
    const list = refresh ? await this.getList(path) : await this.fromListCopy(path, lookupList);
    return list?.length ? list : this.getList(path);
  }

  /** Sends one new application and gives the id the server assigned to it. */
  protected async store(entry: Record<string, string | number>): Promise<number> {
    const response = await this.http.post(
      (await this.uri('/claimGlStore.json')).toString(),
      await this.header,
      { json: { appointment: [entry] } },
    );
    return requiredInteger(this.handleData(response), 'appointment_id');
  }

  private async getList(path: string): Promise<LookupEntry[]> {
    const response = await this.http.get((await this.uri(path)).toString(), await this.header);
    return this.keptFromList(response, lookupList);
  }
}

/** The values of a new pay-and-claim visit; ids are integers, everything else text. */
export interface ClaimSubmission {
  patientId: number;
  /** The panel clinic, when the claim names one. */
  clinicId?: number;
  /** The panel hospital of a referral claim. */
  hospitalId?: number;
  visitDate: string;
  totalAmount: string;
  receiptNumber: string;
  claimTypeId: number;
  reasonId: number;
  clinicName: string;
  clinicAddress: string;
  clinicPostcode: string;
  clinicCity: string;
  clinicState: string;
  clinicPhone: string;
  consultAmount: string;
  medicineAmount: string;
  injectionAmount: string;
  othersAmount: string;
  mcDays: string;
  diagnosis: string;
  remark: string;
}

const CLAIM_TYPES = '/getClaimGlType.json?type_id=2';
const NON_PANEL_REASONS = '/getNonPanelReason.json';

// This service's own wording of a lost connection; the snackbar keeps the usual one.
export const CLAIM_NO_INTERNET = 'No Internet Connection';

/** Pay-and-claim visits. */
export class ClaimService extends ApplicationListService<Claim> {
  /** The claim types, in the server's order. */
  _type: LookupEntry[] = [];
  /** Why the employee went to a non-panel clinic, in the server's order. */
  _reasons: LookupEntry[] = [];
  readonly diagnosisService: DiagnosisService = locator.get(DiagnosisService);
  private readonly snackbar: SnackbarService = locator.get(SnackbarService);

  constructor() {
    super(
      { fromList: Claim.fromList, toJson: (claim) => claim.toJson() },
      PrefKeys.claimList,
      PrefKeys.claimLastDate,
      '/visitClaimGlList.json?type_id=2&',
    );
  }

  override get snackbarService(): SnackbarService {
    return this.snackbar;
  }

  claimsUnfinished(): Claim[] {
    return this.unfinished();
  }

  type(refresh: boolean): Promise<void> {
    return this.claimGuard(async () => {
      this._type = await this.lookup(CLAIM_TYPES, refresh);
    });
  }

  reasonsNonPanel(refresh = false): Promise<void> {
    return this.claimGuard(async () => {
      this._reasons = await this.lookup(NON_PANEL_REASONS, refresh);
    });
  }

  /** Submits the claim; the result is the new record's id, for its attachments. */
  submit(claim: ClaimSubmission): Promise<number> {
    const entry: Record<string, string> = {
      type_id: '2',
      patient_id: String(claim.patientId),
    };
    if (claim.clinicId != null) entry.clinic_id = String(claim.clinicId);
    if (claim.hospitalId != null) entry.claim_hospital_id = String(claim.hospitalId);
    Object.assign(entry, {
      appointment_date: claim.visitDate,
      total_charges: claim.totalAmount,
      claim_reference: claim.receiptNumber,
      claim_amount: claim.totalAmount,
      claim_type: String(claim.claimTypeId),
      claim_reason: String(claim.reasonId),
      clinic_name: claim.clinicName,
      clinic_address: claim.clinicAddress,
      clinic_postcode: claim.clinicPostcode,
      clinic_city: claim.clinicCity,
      clinic_state: claim.clinicState,
      clinic_phone: claim.clinicPhone,
      consult_amount: claim.consultAmount,
      medicine_amount: claim.medicineAmount,
      injection_amount: claim.injectionAmount,
      others_amount: claim.othersAmount,
      issue_mc_day: claim.mcDays,
      diagnosis: claim.diagnosis,
      remark: claim.remark,
    });
    return this.claimGuard(() => this.store(entry));
  }

  private async claimGuard<R>(operation: () => Promise<R>): Promise<R> {
    try {
      return await this.guard(operation);
    } catch (failure) {
      if (failure instanceof ServiceFailure && failure.cause instanceof ConnectionError) {
        throw new ServiceFailure(CLAIM_NO_INTERNET, { cause: failure.cause });
      }
      throw failure;
    }
  }
}
