import { Keyboard } from 'react-native';

import { DetailType, EntityType } from '../../app/kinds';
import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { Routes, type RouteName } from '../../app/routes';
import { PREFERENCES } from '../../app/tokens';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import { Diagnosis } from '../../models/diagnosis';
import { lookupId, lookupName, type LookupEntry } from '../../models/lookup';
import type { Panel } from '../../models/panel';
import { ClaimService } from '../../services/claim.service';
import { GLServices } from '../../services/gl.service';
import { LocationService } from '../../services/location.services';
import { MediaService, NothingPicked } from '../../services/media.service';
import type { FileUpload } from '../../models/file-upload';
import { PendingUploadService, type UploadFile } from '../../services/pending-upload.service';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService, type PatientEntry } from '../../services/profile.service';
import { ServiceFailure, Texts, failureText, lostConnection } from '../../services/service-failure';
import { SessionEnded } from '../../services/session-generation';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { NavigationService } from '../../services/ui/navigation.service';
import { SnackbarService } from '../../services/ui/snackbar.service';
import { VisitService } from '../../services/visit.service';
import {
  WizardDraftService,
  outlastsRestart,
  type DraftWriter,
  type WizardDraft,
} from '../../services/wizard-draft.service';
import { BaseViewModel } from '../base/base.view-model';
import { TextField } from '../components/text-field';

import { addsUpExactly, isWholeNumber, normalisedAmount, parseNumber } from './components/amounts';
import { PageStrip } from './components/page-strip';
import { FormHandle, inputRule, type FormRule } from './components/wizard-form';
import { UnansweredSubmission } from './unanswered-submission';

/** A claim type, GL type or non-panel reason as the choice lists show it. */
export interface Choice {
  id: number;
  name: string;
}

export type WizardPage = 'info' | 'reason' | 'clinic' | 'details';

/** Receipts are attachments of kind 0, referral letters of kind 1. */
export type AttachmentKind = 0 | 1;
export const RECEIPT: AttachmentKind = 0;
export const REFERRAL: AttachmentKind = 1;

/** What the wizard needs besides the registry's services. */
export interface EntityViewDependencies {
  /** The routes the app can show; actions leading elsewhere are left off the screen. */
  availableRoutes: ReadonlySet<string>;
}

const PANEL_PAGES: readonly WizardPage[] = ['info', 'details'];
const NON_PANEL_PAGES: readonly WizardPage[] = ['info', 'reason', 'clinic', 'details'];
const DEFAULT_LIMIT = 150;
const MOVE_MS = 300;
const OTHERS_DIAGNOSIS = 115;
const PHARMACY_TYPE = 5;
const NO_DIAGNOSIS_TYPE = 6;
const ALERT_MS = 2000;

const DAY_MS = 86_400_000;

/** The dates the picker offers: 89 days back to now for a claim, 30 days back to next 1 January for a GL. */
export function dateRange(entityType: EntityType, now: Date): { start: Date; end: Date } {
  if (entityType === EntityType.clinic) {
    return { start: new Date(now.getTime() - 89 * DAY_MS), end: now };
  }
  return {
    start: new Date(now.getTime() - 30 * DAY_MS),
    end: new Date(now.getFullYear() + 1, 0, 1),
  };
}

/** A picked date as the input shows it: day/month/year without leading zeros. */
export const pickedDateText = (date: Date): string =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** Whether a typed date reads as the picker writes one: a real day/month/year. */
export function isDateText(text: string): boolean {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return false;
  const [day, month, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

const needsReferral = (type: number | undefined) => type === 1 || type === 3;

const choices = (entries: readonly LookupEntry[]): Choice[] =>
  entries.map((entry) => ({ id: lookupId(entry) ?? 0, name: lookupName(entry) ?? '' }));

/** A lookup of the submission that finds nothing ends it without a request. */
class LookupFailure extends Error {}

/**
 * The submission wizard: every choice and typed value, the pages of the current mode, the check
 * of the page being left, the submission and the attachments of the accepted application.
 */
export class EntityViewModel extends BaseViewModel {
  readonly limitAmount: number;
  submittionID: number | undefined;
  readonly referralPanelList: Panel[];
  readonly typeList: Choice[];
  readonly diagnosisList: Diagnosis[];
  readonly patientList: PatientEntry[];

  readonly pager = new PageStrip();

  private readonly changed = () => this.notifyListeners();
  readonly nameInput = new TextField(this.changed);
  readonly addressInput = new TextField(this.changed);
  readonly address2Input = new TextField(this.changed);
  readonly address3Input = new TextField(this.changed);
  readonly stateInput = new TextField(this.changed);
  readonly cityInput = new TextField(this.changed);
  readonly postcodeInput = new TextField(this.changed);
  readonly phoneInput = new TextField(this.changed);
  readonly remarkInput = new TextField(this.changed);
  readonly dateVisitInput = new TextField(this.changed);
  readonly amountInput = new TextField(this.changed);
  readonly consultAmount = new TextField(this.changed);
  readonly medicineAmount = new TextField(this.changed);
  readonly injectionAmount = new TextField(this.changed);
  readonly othersAmount = new TextField(this.changed);
  readonly receiptInput = new TextField(this.changed);
  readonly mcInput = new TextField(this.changed);

  // The inputs of the three suggestion fields; the pages show them.
  readonly patientInput = new TextField(this.changed);
  readonly entityInput = new TextField(this.changed);
  readonly referralInput = new TextField(this.changed);

  selectedReason = -1;
  currentPage = 0;
  isSubmitted = false;
  selectedType: number | undefined;
  selectedDiagnosis: Diagnosis[] = [];
  noResult = false;
  selectedPatient: string | undefined;
  selectedEntity: string | undefined;
  selectedReferral: string | undefined;
  isNonPanel = false;
  isAboveLimit = false;
  typeValid = true;
  patientValid = true;
  entityValid = true;
  referralValid = true;
  totalValid = true;
  isInitialized = false;
  /** The diagnosis field's message after the Details form was checked. */
  diagnosisError: string | undefined;
  receiptFiles: string[] = [];
  referralFiles: string[] = [];
  /** A send that got no answer, which the server may have stored all the same. */
  private unanswered: UnansweredSubmission | undefined;

  readonly detailFormKey: FormHandle;
  readonly nonPanelFormKey: FormHandle;

  private readonly profileService = locator.get(ProfileService);
  private readonly locationService = locator.get(LocationService);
  private readonly claimService = locator.get(ClaimService);
  private readonly glServices = locator.get(GLServices);
  private readonly mediaService = locator.get(MediaService);
  private readonly visitService = locator.get(VisitService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly bottomSheetService = locator.get(BottomSheetService);
  private readonly pendingUploads = locator.get(PendingUploadService);
  /** The upload found no connection and was kept: it finishes without the wizard's button. */
  private uploadKept = false;
  private readonly stopWatchingUploads: (() => void)[];
  private readonly draftWriter: DraftWriter;
  /** Changes are kept as the draft once a stored one has been offered, until the upload is done. */
  private keepsDraft = false;
  /** The draft of the wizard as it opened, which is not worth keeping. */
  private readonly blankDraft: string;
  private draftOffer: Promise<void> | undefined;
  private pharmaciesOnly: Panel[] | undefined;
  private initializing = false;
  /** The pages whose check has run: their messages follow their values from then on. */
  private readonly checkedPages = new Set<WizardPage>();
  private stopObserving: (() => void) | undefined;

  constructor(
    readonly entityType: EntityType,
    private readonly dependencies: EntityViewDependencies = { availableRoutes: new Set() },
  ) {
    super();
    this.referralPanelList = this.locationService.records;
    this.patientList = this.profileService.patients;
    this.diagnosisList = this.claimService.diagnosisService.records;
    this.typeList = choices(this.isClaim ? this.claimService._type : this.glServices._type);
    if (this.isClaim) this.amountInput.subscribe(() => this.checkLimit());
    this.entityInput.subscribe(() => this.searchedPanels(this.entityInput.text));
    this.limitAmount = locator.get(PREFERENCES).getInt(PrefKeys.limitAmount) ?? DEFAULT_LIMIT;
    this.detailFormKey = new FormHandle(
      () => this.detailRules(),
      [
        this.receiptInput,
        this.dateVisitInput,
        this.amountInput,
        this.consultAmount,
        this.medicineAmount,
        this.injectionAmount,
        this.othersAmount,
        this.mcInput,
        this.remarkInput,
      ],
    );
    this.nonPanelFormKey = new FormHandle(() => this.nonPanelRules(), this.nonPanelInputs);
    this.blankDraft = JSON.stringify(this.currentDraft());
    this.draftWriter = locator.get(WizardDraftService).writer(entityType);
    this.stopWatchingUploads = [
      this.pendingUploads.subscribe(this.changed),
      this.pendingUploads.onFinished((recordId) => void this.keptUploadFinished(recordId)),
    ];
    this.notifyListeners();
  }

  get isClaim(): boolean {
    return this.entityType === EntityType.clinic;
  }

  get isGL(): boolean {
    return this.entityType === EntityType.hospital;
  }

  /** The choices of the panel field: the pharmacies for a type-5 claim, else every location. */
  get panelList(): Panel[] {
    return this.pharmaciesOnly ?? this.locationService.records;
  }

  /** The non-panel reasons, as the Reason page lists them. */
  get reasonList(): Choice[] {
    return choices(this.claimService._reasons);
  }

  get name(): string {
    return this.nameInput.text;
  }
  get address(): string {
    return this.addressInput.text;
  }
  get address2(): string {
    return this.address2Input.text;
  }
  get address3(): string {
    return this.address3Input.text;
  }
  get state(): string {
    return this.stateInput.text;
  }
  get city(): string {
    return this.cityInput.text;
  }
  get postcode(): string {
    return this.postcodeInput.text;
  }
  get phone(): string {
    return this.phoneInput.text;
  }
  get remark(): string {
    return this.remarkInput.text;
  }
  get dateVisit(): string {
    return this.dateVisitInput.text;
  }
  get amount(): string {
    return this.amountInput.text;
  }
  get receipt(): string {
    return this.receiptInput.text;
  }
  get mc(): string {
    return this.mcInput.text;
  }

  /** The pages of the current mode, in strip order. */
  get pages(): readonly WizardPage[] {
    return this.isNonPanel ? NON_PANEL_PAGES : PANEL_PAGES;
  }

  get lastPage(): number {
    return this.pages.length - 1;
  }

  hasRoute(name: RouteName): boolean {
    return this.dependencies.availableRoutes.has(name);
  }

  /** The Details page asks for a referral panel. */
  get showsReferral(): boolean {
    return (
      (this.isGL && this.selectedType !== NO_DIAGNOSIS_TYPE) || needsReferral(this.selectedType)
    );
  }

  get showsDiagnosis(): boolean {
    return this.selectedType !== NO_DIAGNOSIS_TYPE;
  }

  // Selection

  setSelectType = (id: number): void => {
    this.entityInput.clear();
    this.selectedEntity = '';
    this.entityValid = false;
    this.selectedType = id;
    this.typeValid = true;
    this.pharmaciesOnly = this.pharmaciesFor(id);
    this.notifyListeners();
  };

  private pharmaciesFor(type: number | undefined): Panel[] | undefined {
    return this.isClaim && type === PHARMACY_TYPE ? this.locationService.pharmacy : undefined;
  }

  setSelectPatient = (name: string): void => {
    this.unfocus();
    this.selectedPatient = name;
    this.patientValid = true;
    this.notifyListeners();
  };

  clearPatient = (): void => {
    this.patientInput.clear();
    this.selectedPatient = undefined;
    this.notifyListeners();
  };

  setSelectEntity = (name: string): void => {
    this.unfocus();
    this.selectedEntity = name;
    this.entityValid = true;
    this.notifyListeners();
  };

  clearEntity = (): void => {
    this.entityInput.clear();
    this.selectedEntity = undefined;
    this.notifyListeners();
  };

  setSelectClinicGL = (name: string): void => {
    this.unfocus();
    this.selectedReferral = name;
    this.notifyListeners();
  };

  clearClinicGLReferal = (): void => {
    this.referralInput.clear();
    this.selectedReferral = undefined;
    this.notifyListeners();
  };

  setSelectReason = (id: number): void => {
    this.selectedReason = id;
    this.notifyListeners();
  };

  setSelectDiagnosis = (list: Diagnosis[]): void => {
    this.selectedDiagnosis = list;
    this.unfocus();
    this.notifyListeners();
  };

  setNonPanel = (): void => {
    this.isNonPanel = true;
    this.notifyListeners();
  };

  showNoResult = (): void => {
    this.noResult = true;
    this.notifyListeners();
  };

  showResult = (): void => {
    this.noResult = false;
    this.isNonPanel = false;
    this.notifyListeners();
  };

  /** The names a suggestion field offers for the typed text: none while it is empty. */
  static suggestions(names: readonly string[], typed: string): string[] {
    if (typed === '') return [];
    const wanted = typed.toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(wanted));
  }

  patientSuggestions(typed: string): string[] {
    return EntityViewModel.suggestions(
      this.patientList.map((patient) => patient.name),
      typed,
    );
  }

  panelSuggestions(typed: string): string[] {
    return EntityViewModel.suggestions(
      this.panelList.map((panel) => panel.name ?? ''),
      typed,
    );
  }

  referralSuggestions(typed: string): string[] {
    return EntityViewModel.suggestions(
      this.referralPanelList.map((panel) => panel.name ?? ''),
      typed,
    );
  }

  /** Every search of the panel field tells whether anything matched. */
  private searchedPanels(typed: string): void {
    if (typed === '') return;
    if (this.panelSuggestions(typed).length === 0) this.showNoResult();
    else this.showResult();
  }

  /** "Proceed with Non Panel Hospital" for referral types, "Proceed with Non Panel" otherwise. */
  proceedNonPanel = (): Promise<void> => {
    if (needsReferral(this.selectedType)) {
      this.isNonPanel = true;
      this.notifyListeners();
    } else {
      this.setNonPanel();
    }
    return this.pageTo(1);
  };

  // Pages

  /** Starts following the strip once the screen has drawn; later builds change nothing. */
  initializeController(): void {
    if (this.initializing) return;
    this.initializing = true;
    requestAnimationFrame(() => {
      if (this.isInitialized || this.disposed) return;
      this.isInitialized = true;
      this.notifyListeners();
      this.stopObserving = this.pager.subscribe(() => {
        this.currentPage = Math.ceil(this.pager.position ?? 0);
        this.notifyListeners();
      });
    });
  }

  /** Checks the page being shown; the pages show the messages of what failed. */
  validation(): boolean {
    this.typeValid = true;
    this.patientValid = true;
    this.entityValid = true;
    this.referralValid = true;
    this.totalValid = true;
    const page = this.pages[this.currentPage];
    this.checkedPages.add(page);
    const valid = this.check(page, false);
    this.notifyListeners();
    return valid;
  }

  /** The checks of one page; `quiet` leaves out the snackbar, for messages that follow values. */
  private check(page: WizardPage, quiet: boolean): boolean {
    switch (page) {
      case 'info':
        return this.infoValid();
      case 'reason':
        if (this.selectedReason !== -1) return true;
        if (!quiet) {
          this.snackbarService.showSnackbar({
            title: 'Required',
            message: 'Please select reason',
            duration: ALERT_MS,
          });
        }
        return false;
      case 'clinic':
        return this.nonPanelFormKey.validate();
      case 'details':
        this.referralValid = true;
        this.totalValid = true;
        return this.isNonPanel ? this.nonPanelDetailsValid() : this.panelDetailsValid();
    }
  }

  private infoValid(): boolean {
    this.typeValid = this.selectedType !== undefined;
    this.patientValid =
      this.selectedPatient !== undefined &&
      (this.isNonPanel || this.selectedPatient === this.patientInput.text);
    this.entityValid =
      this.isNonPanel || (!!this.selectedEntity && this.selectedEntity === this.entityInput.text);
    return this.typeValid && this.patientValid && this.entityValid;
  }

  /** Once a page has been checked, its messages follow every later change of its values. */
  override notifyListeners(): void {
    if (this.disposed) return;
    for (const page of this.pages) {
      if (this.checkedPages.has(page)) this.check(page, true);
    }
    super.notifyListeners();
    this.keepDraft();
  }

  // Draft

  /**
   * Offers a stored draft of this kind, to continue or to start again; changes are kept from then
   * on. Called once the screen is shown (a model built for a render that is thrown away offers
   * nothing); later calls give the same promise, settled once the offer is answered.
   */
  offerDraft(): Promise<void> {
    this.draftOffer ??= this.askAboutDraft();
    return this.draftOffer;
  }

  private async askAboutDraft(): Promise<void> {
    const draft = locator.get(WizardDraftService).read(this.entityType);
    if (draft) {
      const l10n = this.l10n;
      const lines = [
        draft.submittionID === undefined
          ? tr(
              l10n,
              'You have an application you did not finish. Continue the draft, or start again?',
              'Anda mempunyai permohonan yang belum selesai. Teruskan draf, atau mula semula?',
            )
          : tr(
              l10n,
              'Your application was sent, but its attachments are not uploaded yet. Continue the draft to upload them, or start again?',
              'Permohonan anda telah dihantar, tetapi lampirannya belum dimuat naik. Teruskan draf untuk memuat naiknya, atau mula semula?',
            ),
      ];
      if (draft.droppedFiles > 0) {
        lines.push(
          tr(
            l10n,
            'The files you attached could not be kept: please attach them again.',
            'Fail yang anda lampirkan tidak dapat disimpan: sila lampirkan semula.',
          ),
        );
      }
      const answer = await this.bottomSheetService.showBottomSheet({
        title: tr(l10n, 'Unfinished application', 'Permohonan belum selesai'),
        description: lines.join('\n'),
        confirmButtonTitle: tr(l10n, 'Continue the draft', 'Teruskan draf'),
        cancelButtonTitle: tr(l10n, 'Start again', 'Mula semula'),
      });
      if (this.disposed) return;
      // A sheet closed without a choice loses nothing: the draft is continued. Starting again
      // leaves the wizard blank, and a blank wizard keeps no draft.
      if (answer?.confirmed !== false) this.restore(draft);
    }
    this.keepsDraft = true;
    this.notifyListeners();
  }

  /** The inputs a draft keeps, by name. */
  private get draftInputs(): Record<string, TextField> {
    return {
      name: this.nameInput,
      address: this.addressInput,
      address2: this.address2Input,
      address3: this.address3Input,
      state: this.stateInput,
      city: this.cityInput,
      postcode: this.postcodeInput,
      phone: this.phoneInput,
      remark: this.remarkInput,
      dateVisit: this.dateVisitInput,
      amount: this.amountInput,
      consultAmount: this.consultAmount,
      medicineAmount: this.medicineAmount,
      injectionAmount: this.injectionAmount,
      othersAmount: this.othersAmount,
      receipt: this.receiptInput,
      mc: this.mcInput,
      patient: this.patientInput,
      entity: this.entityInput,
      referral: this.referralInput,
    };
  }

  private currentDraft(): WizardDraft {
    const texts: Record<string, string> = {};
    for (const [name, input] of Object.entries(this.draftInputs)) {
      if (input.text !== '') texts[name] = input.text;
    }
    const files = [...this.receiptFiles, ...this.referralFiles];
    return {
      texts,
      selectedType: this.selectedType,
      selectedPatient: this.selectedPatient,
      selectedEntity: this.selectedEntity,
      selectedReferral: this.selectedReferral,
      selectedReason: this.selectedReason,
      diagnoses: this.selectedDiagnosis.map(({ id, name }) => ({ id, name })),
      isNonPanel: this.isNonPanel,
      page: this.pager.page,
      receiptFiles: this.receiptFiles.filter(outlastsRestart),
      referralFiles: this.referralFiles.filter(outlastsRestart),
      droppedFiles: files.filter((path) => !outlastsRestart(path)).length,
      submittionID: this.submittionID,
      listedBeforeUnanswered:
        this.unanswered && [...this.unanswered.listedBefore].filter((id) => id !== undefined),
    };
  }

  private keepDraft(): void {
    if (!this.keepsDraft) return;
    const draft = this.currentDraft();
    if (JSON.stringify(draft) === this.blankDraft) this.draftWriter.discard();
    else this.draftWriter.save(draft);
  }

  /** The application is complete: its draft goes, and nothing after writes one again. */
  private finishDraft(): void {
    this.keepsDraft = false;
    this.draftWriter.discard();
  }

  private restore(draft: WizardDraft): void {
    // The texts go first: the panel field's search would otherwise reset the mode restored below.
    for (const [name, input] of Object.entries(this.draftInputs)) {
      input.setText(draft.texts[name] ?? '');
    }
    this.selectedType = draft.selectedType;
    this.pharmaciesOnly = this.pharmaciesFor(draft.selectedType);
    this.selectedPatient = draft.selectedPatient;
    this.selectedEntity = draft.selectedEntity;
    this.selectedReferral = draft.selectedReferral;
    this.selectedReason = draft.selectedReason;
    this.selectedDiagnosis = draft.diagnoses.map(({ id, name }) => new Diagnosis(id, name));
    this.isNonPanel = draft.isNonPanel;
    this.receiptFiles = [...draft.receiptFiles];
    this.referralFiles = [...draft.referralFiles];
    if (draft.listedBeforeUnanswered) {
      this.unanswered = new UnansweredSubmission(new Set(draft.listedBeforeUnanswered));
    }
    if (draft.submittionID !== undefined) {
      this.submittionID = draft.submittionID;
      this.isSubmitted = true;
    }
    const page = Math.min(Math.max(draft.page, 0), this.lastPage);
    this.pager.jumpTo(page);
    this.currentPage = page;
  }

  private panelDetailsValid(): boolean {
    let valid = this.detailFormKey.validate();
    const glNeedsReferral = this.isGL && this.selectedType !== NO_DIAGNOSIS_TYPE;
    if (glNeedsReferral && !this.referralChosen()) {
      this.referralValid = false;
      valid = false;
    }
    if (this.isClaim && this.isAboveLimit) {
      this.totalValid = this.breakdownAddsUp();
      if (!this.totalValid) valid = false;
    }
    if (this.isClaim && needsReferral(this.selectedType) && !this.referralChosen()) {
      this.referralValid = false;
      valid = false;
    }
    if (glNeedsReferral && this.selectedDiagnosis.length === 0) valid = false;
    return valid;
  }

  private nonPanelDetailsValid(): boolean {
    let valid = true;
    if (needsReferral(this.selectedType) && !this.referralChosen()) {
      this.referralValid = false;
      valid = false;
    }
    if (!this.detailFormKey.validate()) valid = false;
    return valid;
  }

  private referralChosen(): boolean {
    return this.selectedReferral !== undefined && this.selectedReferral === this.referralInput.text;
  }

  private breakdownAddsUp(): boolean {
    const parts = [
      this.consultAmount,
      this.medicineAmount,
      this.injectionAmount,
      this.othersAmount,
    ];
    return addsUpExactly(
      parts.map((input) => input.text),
      this.amount,
    );
  }

  /** Checks the page and, when it passes, moves on to the next one. */
  async nextPage(): Promise<boolean> {
    if (!this.validation()) return false;
    this.unfocus();
    // While the strip moves onto the last page it already counts as there: finish, never pass it.
    await this.moveTo(Math.min(this.currentPage + 1, this.lastPage));
    return true;
  }

  /** Back without a check; forward only once the page being left passes. */
  pageTo = async (page: number): Promise<void> => {
    if (page >= this.currentPage && !this.validation()) return;
    this.unfocus();
    await this.moveTo(page);
  };

  private moveTo(page: number): Promise<void> {
    const moving = this.pager.animateTo(page, MOVE_MS);
    // The draft names the page being moved to, so that a resumed draft opens where the user was.
    this.keepDraft();
    return moving;
  }

  /** The floating button: upload after submission, submit on the last page, else next. */
  async pressButton(l10n: AppLocalizations | undefined): Promise<void> {
    if (this.busy) return;
    if (this.isSubmitted) return this.submitAttachment(l10n);
    if (this.pager.position === this.lastPage) {
      try {
        await this.submitForm();
      } catch (error) {
        debugLog(`EntityView.submitForm: ${failureText(error)}`);
      }
      return;
    }
    await this.nextPage();
  }

  // Amounts and validators

  checkLimit(): void {
    const total = parseNumber(this.amount);
    if (total === undefined) return;
    this.isAboveLimit = total > this.limitAmount;
    this.notifyListeners();
  }

  translateAmount = (text: string, input: TextField): void => {
    input.setText(normalisedAmount(text));
  };

  amountValidator(
    value: string | undefined,
    label: string,
    l10n: AppLocalizations | undefined,
  ): string | undefined {
    if (value === undefined || value === '') {
      return `${label} ${tr(l10n, 'amount is required', 'jumlah diperlukan')}`;
    }
    if (parseNumber(value) === undefined) {
      return tr(l10n, 'Amount must be in Number only', 'Jumlah hendaklah dalam nombor');
    }
    return undefined;
  }

  /** MC days are a whole count; none typed means none. */
  mcValidator(value: string, l10n: AppLocalizations | undefined): string | undefined {
    if (value === '' || isWholeNumber(value)) return undefined;
    return tr(l10n, 'MC Day must be a whole number', 'Hari MC mestilah nombor bulat');
  }

  /** A typed date must read as the picker writes it, for the submission to convert it. */
  dateValidator(value: string, l10n: AppLocalizations | undefined): string | undefined {
    if (value === '') return tr(l10n, 'Date is Required', 'Tarikh Diperlukan');
    if (!isDateText(value)) {
      return tr(l10n, 'Date must be day/month/year', 'Tarikh mestilah hari/bulan/tahun');
    }
    return undefined;
  }

  remarkValidator(l10n: AppLocalizations | undefined): string | undefined {
    const others = this.selectedDiagnosis.some((diagnosis) => diagnosis.id === OTHERS_DIAGNOSIS);
    if (others && this.remark === '') {
      return tr(
        l10n,
        'You selected Others in diagnosis, remark required.',
        'Anda memilih "Others" dalam diagnosis, komen diperlukan',
      );
    }
    return undefined;
  }

  /** The label of the total: an estimate for a GL, a total while the breakdown shows. */
  amountLabel(l10n: AppLocalizations | undefined): string {
    if (this.isGL) return `${tr(l10n, 'Estimate Amount', 'Jumlah Anggaran')} (RM)`;
    if (this.isAboveLimit) return tr(l10n, 'Total Amount (RM)', 'Jumlah Keseluruhan (RM)');
    return `${tr(l10n, 'Amount', 'Jumlah')} (RM)`;
  }

  /** The breakdown inputs with their labels, in the order shown. */
  breakdown(l10n: AppLocalizations | undefined): { input: TextField; label: string }[] {
    return [
      { input: this.consultAmount, label: tr(l10n, 'Consultation (RM)', 'Konsultasi (RM)') },
      { input: this.medicineAmount, label: tr(l10n, 'Medicine (RM)', 'Ubatan (RM)') },
      { input: this.injectionAmount, label: tr(l10n, 'Injection (RM)', 'Suntikan (RM)') },
      { input: this.othersAmount, label: tr(l10n, 'Others', 'Lain-lain') },
    ];
  }

  /** The inputs of the Clinic details page with their labels and required messages. */
  clinicFields(
    l10n: AppLocalizations | undefined,
  ): { input: TextField; label: string; required?: string }[] {
    return [
      {
        input: this.nameInput,
        label: tr(l10n, 'Non Panel Name', 'Nama Bukan Panel'),
        required: tr(l10n, 'Name is Required', 'Nama diperlukan'),
      },
      {
        input: this.addressInput,
        label: tr(l10n, 'Address 1', 'Alamat 1'),
        required: tr(l10n, 'Address is Required', 'Alamat Diperlukan'),
      },
      { input: this.address2Input, label: tr(l10n, 'Address 2', 'Alamat 2') },
      { input: this.address3Input, label: tr(l10n, 'Address 3', 'Alamat 3') },
      {
        input: this.stateInput,
        label: tr(l10n, 'State', 'Negeri'),
        required: tr(l10n, 'State is Required', 'Negeri Diperlukan'),
      },
      {
        input: this.cityInput,
        label: tr(l10n, 'City', 'Bandar'),
        required: tr(l10n, 'City is Required', 'Bandar Diperlukan'),
      },
      {
        input: this.postcodeInput,
        label: tr(l10n, 'Postcode', 'Poskod'),
        required: tr(l10n, 'Postcode is Required', 'Poskod Diperlukan'),
      },
      { input: this.phoneInput, label: tr(l10n, 'Phone', 'No Telefon') },
    ];
  }

  private get nonPanelInputs(): TextField[] {
    return [
      this.nameInput,
      this.addressInput,
      this.address2Input,
      this.address3Input,
      this.stateInput,
      this.cityInput,
      this.postcodeInput,
      this.phoneInput,
    ];
  }

  private nonPanelRules(): FormRule[] {
    return this.clinicFields(this.l10n).flatMap(({ input, required }) =>
      required === undefined
        ? []
        : [inputRule(input, (text) => (text === '' ? required : undefined))],
    );
  }

  /** The checks of the fields the Details page shows. */
  private detailRules(): FormRule[] {
    const l10n = this.l10n;
    const required = (message: string) => (text: string) => (text === '' ? message : undefined);
    const rules: FormRule[] = [];
    if (this.isClaim) {
      rules.push(
        inputRule(this.receiptInput, required(tr(l10n, 'Receipt is Required', 'Resit Diperlukan'))),
      );
    }
    rules.push(
      inputRule(this.dateVisitInput, (text) => this.dateValidator(text, l10n)),
      inputRule(this.amountInput, (text) =>
        this.amountValidator(text, this.isAboveLimit ? tr(l10n, 'Total', 'Keseluruhan') : '', l10n),
      ),
    );
    if (this.isAboveLimit) {
      for (const { input, label } of this.breakdown(l10n)) {
        rules.push(inputRule(input, (text) => this.amountValidator(text, label, l10n)));
      }
    }
    if (this.isClaim) {
      rules.push(inputRule(this.mcInput, (text) => this.mcValidator(text, l10n)));
    }
    rules.push({
      validator: () => this.remarkValidator(l10n),
      show: (message) => (this.remarkInput.error = message),
    });
    this.diagnosisError = undefined;
    if (this.showsDiagnosis) {
      rules.push({
        validator: () =>
          this.selectedDiagnosis.length === 0
            ? tr(l10n, 'Please select diagnosis', 'Sila pilih diagnosis')
            : undefined,
        show: (message) => (this.diagnosisError = message),
      });
    }
    return rules;
  }

  /** The date picker's choice; a cancelled picker leaves the text as it was. */
  pickDate = (date: Date | undefined): void => {
    if (date) this.dateVisitInput.setText(pickedDateText(date));
  };

  // Submission

  /** Checks the last page and sends the application; its id opens the processing page. */
  async submitForm(): Promise<void> {
    if (!this.validation()) return;
    try {
      const id = await this.runBusy(() => this.submitOnce());
      this.submittionID = id;
      this.isSubmitted = true;
      this.notifyListeners();
    } catch (error) {
      debugLog(`EntityViewModel.submitForm: ${failureText(error)}`);
      throw error;
    }
  }

  /**
   * Sends the application, unless an earlier send that got no answer was stored after all: the
   * list is brought up to date first, and a record found there goes on to its attachments instead
   * of a second one being created.
   */
  private async submitOnce(): Promise<number> {
    const list = this.isClaim ? this.claimService : this.glServices;
    if (this.unanswered) {
      await list.refresh();
      const saved = this.savedBefore(this.unanswered);
      if (saved !== undefined) {
        this.unanswered = undefined;
        return saved;
      }
    }
    const listedBefore = new Set(list.records.map((record) => record.id));
    try {
      const id = await this.submit();
      this.unanswered = undefined;
      return id;
    } catch (error) {
      if (lostConnection(error)) this.unanswered ??= new UnansweredSubmission(listedBefore);
      throw error;
    }
  }

  private savedBefore(unanswered: UnansweredSubmission): number | undefined {
    const values = { patient: this.selectedPatient, date: this.serverDate(), amount: this.amount };
    const saved = this.isClaim
      ? unanswered.find(this.claimService.records, (claim) => claim.total_charges, values)
      : unanswered.find(this.glServices.records, (gl) => gl.estimate_amount, values);
    return saved?.id;
  }

  /** Sends the wizard's state as one claim or GL application; gives the new record's id. */
  async submit(): Promise<number> {
    const patientId = this.patientId();
    const date = this.serverDate();
    const diagnosis = this.selectedDiagnosis.map((entry) => String(entry.id)).join('|');
    const type = this.selectedType;
    if (this.isGL) {
      return this.glServices.submit({
        patientId,
        referralClinicId:
          type === NO_DIAGNOSIS_TYPE
            ? '0'
            : String(this.panelId(this.referralPanelList, this.selectedReferral)),
        admissionDate: date,
        estimatedAmount: this.amount,
        hospitalId: String(this.panelId(this.panelList, this.selectedEntity)),
        glTypeId: String(type ?? 0),
        diagnosis,
        remark: this.remark,
      });
    }
    let clinicId: number | undefined;
    let hospitalId: number | undefined;
    if (needsReferral(type)) clinicId = this.panelId(this.referralPanelList, this.selectedReferral);
    if (this.selectedEntity && !this.isNonPanel) {
      const panel = this.panelId(this.panelList, this.selectedEntity);
      if (needsReferral(type)) hospitalId = panel;
      else clinicId = panel;
    }
    const patient = Number.parseInt(patientId, 10);
    if (Number.isNaN(patient)) throw new LookupFailure(`patient id ${patientId}`);
    const breakdown = (input: TextField) => (this.isAboveLimit ? input.text : '0');
    return this.claimService.submit({
      patientId: patient,
      clinicId,
      hospitalId,
      visitDate: date,
      totalAmount: this.amount,
      receiptNumber: this.receipt,
      claimTypeId: type ?? 0,
      reasonId: this.selectedReason,
      clinicName: this.name,
      clinicAddress: `${this.address} ${this.address2} ${this.address3}`,
      clinicPostcode: this.postcode,
      clinicCity: this.city,
      clinicState: this.state,
      clinicPhone: this.phone,
      consultAmount: breakdown(this.consultAmount),
      medicineAmount: breakdown(this.medicineAmount),
      injectionAmount: breakdown(this.injectionAmount),
      othersAmount: breakdown(this.othersAmount),
      mcDays: this.mc,
      diagnosis,
      remark: this.remark,
    });
  }

  private patientId(): string {
    const patient = this.patientList.find((entry) => entry.name === this.selectedPatient);
    if (!patient) throw new LookupFailure(`patient ${this.selectedPatient ?? ''}`);
    return patient.id;
  }

  private panelId(list: readonly Panel[], name: string | undefined): number {
    const panel = list.find((entry) => (entry.name ?? '') === name);
    if (!panel) throw new LookupFailure(`panel ${name ?? ''}`);
    return panel.id ?? 0;
  }

  /** The picked day/month/year as the server takes it: year-month-day, no zeros added. */
  private serverDate(): string {
    const parts = this.dateVisit.split('/');
    if (parts.length !== 3) throw new LookupFailure(`date ${this.dateVisit}`);
    const [day, month, year] = parts;
    return `${year}-${month}-${day}`;
  }

  // Attachments

  /** Asks for one file and adds it to the receipts (0) or the referral letters (1). */
  async addAttachment(kind: AttachmentKind, l10n: AppLocalizations | undefined): Promise<void> {
    if (this.uploadUnderway) return;
    let path: string;
    try {
      path = await this.mediaService.file(l10n);
    } catch (error) {
      // A dismissed picker, or a refused permission whose notice is showing, needs no word.
      if (error instanceof NothingPicked) return;
      this.snackbarService.showSnackbar({
        title: Texts.alert,
        message: failureText(error),
        duration: ALERT_MS,
      });
      return;
    }
    this.filesOf(kind).push(path);
    this.notifyListeners();
  }

  remove = (path: string, kind: AttachmentKind): void => {
    if (this.uploadUnderway) return;
    if (kind === RECEIPT) this.receiptFiles = this.receiptFiles.filter((entry) => entry !== path);
    else this.referralFiles = this.referralFiles.filter((entry) => entry !== path);
    this.notifyListeners();
  };

  /** The processing page lists receipts for every claim. */
  get asksReceipts(): boolean {
    return this.isClaim;
  }

  /** Referral letters for a claim of type 1 or 3 and for a GL of any type but 6. */
  get asksReferralLetters(): boolean {
    return (
      (this.isClaim && needsReferral(this.selectedType)) ||
      (this.isGL && this.selectedType !== NO_DIAGNOSIS_TYPE)
    );
  }

  /** Uploads every attachment to the new record, then shows that record in the wizard's place. */
  async submitAttachment(l10n: AppLocalizations | undefined): Promise<void> {
    const notice = (message: string) =>
      this.snackbarService.showSnackbar({
        title: tr(l10n, 'Notification', 'Notifikasi'),
        message,
        duration: ALERT_MS,
      });
    const referralMissing = tr(
      l10n,
      'Please attach referal letter',
      'Sila lampirkan surat rujukan',
    );
    if (needsReferral(this.selectedType) && this.referralFiles.length === 0) {
      return notice(referralMissing);
    }
    if (this.isClaim && this.receiptFiles.length === 0) {
      return notice(tr(l10n, 'Please attach receipt', 'Sila lampirkan resit'));
    }
    if (this.isGL && this.selectedType !== NO_DIAGNOSIS_TYPE && this.referralFiles.length === 0) {
      return notice(referralMissing);
    }
    const retry = tr(l10n, 'Please try again', 'Sila cuba lagi');
    const id = this.submittionID;
    if (id === undefined) return notice(retry);
    // On its way again or kept for want of a connection: the button only tries a kept one now.
    if (this.pendingUploads.isUploading(id)) return this.pendingUploads.retry(id);
    this.setBusy(true);
    let outcome: 'sent' | 'kept';
    try {
      outcome = await this.pendingUploads.send(id, this.uploadFiles(), [], (onProgress) =>
        this.visitService.uploadMultiAttachment(
          id,
          this.receiptFiles,
          this.referralFiles,
          onProgress,
        ),
      );
    } catch (error) {
      debugLog(`EntityViewModel.submitAttachment: ${failureText(error)}`);
      this.setBusy(false);
      // A session's end has taken the user to the login page already.
      if (error instanceof SessionEnded || this.disposed) return;
      return notice(error instanceof ServiceFailure ? `${error.message}\n${retry}` : retry);
    }
    if (outcome === 'kept') {
      // The kept upload is the application's last step now: a draft would only send it twice.
      this.uploadKept = true;
      this.finishDraft();
      this.setBusy(false);
      if (this.disposed) return;
      return notice(
        tr(
          l10n,
          'No Internet connection. Your attachments are kept and will be uploaded when the connection returns.',
          'Tiada sambungan Internet. Lampiran anda disimpan dan akan dimuat naik apabila sambungan kembali.',
        ),
      );
    }
    this.finishDraft();
    // The user may have left during the upload; the homepage then shows the new record.
    if (this.disposed) return;
    await this.navigationService.replaceWithDetailView(
      this.isClaim ? DetailType.claim : DetailType.gl,
      id,
    );
  }

  /** A kept upload of this wizard's record has reached the server: on to the record. */
  private async keptUploadFinished(recordId: number): Promise<void> {
    if (!this.uploadKept || recordId !== this.submittionID || this.disposed) return;
    this.uploadKept = false;
    await this.navigationService.replaceWithDetailView(
      this.isClaim ? DetailType.claim : DetailType.gl,
      recordId,
    );
  }

  /** The files of the upload in the order it sends them: the receipts, then the referral letters. */
  private uploadFiles(): UploadFile[] {
    return [
      ...this.receiptFiles.map((path) => ({ path, category: RECEIPT })),
      ...this.referralFiles.map((path) => ({ path, category: REFERRAL })),
    ].filter(({ path }) => path !== '');
  }

  /** The record's files are on their way or kept: the lists stay as they were sent. */
  get uploadUnderway(): boolean {
    return this.submittionID !== undefined && this.pendingUploads.isUploading(this.submittionID);
  }

  /** The kept files are on their way again, without the wizard's button. */
  get uploadRetrying(): boolean {
    const id = this.submittionID;
    return (
      id !== undefined &&
      !this.busy &&
      this.pendingUploads.isUploading(id) &&
      !this.pendingUploads.isWaiting(id)
    );
  }

  /** How the file at `index` of a list stands in the upload under way; none while there is none. */
  fileUpload(kind: AttachmentKind, index: number): FileUpload | undefined {
    if (this.submittionID === undefined) return undefined;
    const uploads = this.pendingUploads.filesOf(this.submittionID);
    return uploads[kind === RECEIPT ? index : this.receiptFiles.length + index];
  }

  /** Whether the processing page can lead on to the new record's detail screen. */
  get canOpenDetail(): boolean {
    return this.hasRoute(Routes.detail);
  }

  private filesOf(kind: AttachmentKind): string[] {
    return kind === RECEIPT ? this.receiptFiles : this.referralFiles;
  }

  /** The header's way back, with no result. */
  back = (): void => this.navigationService.back();

  /** Takes the keyboard focus from whatever input has it. */
  protected unfocus(): void {
    Keyboard.dismiss();
  }

  override dispose(): void {
    this.stopObserving?.();
    for (const stop of this.stopWatchingUploads) stop();
    this.pager.dispose();
    for (const input of Object.values(this.draftInputs)) input.dispose();
    super.dispose();
  }
}
