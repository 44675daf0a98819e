import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { URL_LAUNCHER } from '../../app/tokens';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import type { AttachmentType, VisitDetail } from '../../models/detail';
import { MediaService, NothingPicked } from '../../services/media.service';
import type { FileUpload } from '../../models/file-upload';
import { PendingUploadService } from '../../services/pending-upload.service';
import { Texts, failureText } from '../../services/service-failure';
import { SessionEnded } from '../../services/session-generation';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { NavigationService } from '../../services/ui/navigation.service';
import { SnackbarService } from '../../services/ui/snackbar.service';
import { VisitService } from '../../services/visit.service';
import { BaseViewModel } from '../base/base.view-model';

/** What the screen closes with after the claim or GL was deleted: the opener reloads its list. */
export const RESET_RESULT = 'reset';

export const MAX_ATTACHMENTS = 10;

const FAILURE_SNACKBAR_MS = 2000;

/** The items the body stacks, in the order they appear. */
export type DetailItem =
  | 'uploads'
  | 'incompleteBanner'
  | 'patient'
  | 'clinicVerify'
  | 'clinicClaim'
  | 'clinicGl'
  | 'claim'
  | 'gl'
  | 'mcWithNumber'
  | 'mc'
  | 'billing'
  | 'submit'
  | 'delete';

/** One uploaded file as its row shows it. */
export interface AttachmentRow {
  /** The attachment's id, 0 when absent. */
  id: number;
  uploadFile?: string;
  deletable: boolean;
}

// Only web addresses from the server are handed to outside applications.
const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/**
 * The full record of one panel visit, claim or GL application, and what the user does with it:
 * verify a visit, upload or delete files, confirm the files are complete, delete an open
 * application.
 */
export class DetailViewModel extends BaseViewModel {
  cashlessDetail: VisitDetail | undefined;
  error: string | undefined;
  /** The claim or GL is being deleted: Delete cannot be pressed again meanwhile. */
  deleting = false;

  private readonly visitService = locator.get(VisitService);
  private readonly mediaService = locator.get(MediaService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly bottomSheetService = locator.get(BottomSheetService);
  private readonly launcher = locator.get(URL_LAUNCHER);
  private readonly pendingUploads = locator.get(PendingUploadService);
  private readonly stopWatchingUploads: (() => void)[];

  /** Settles when the first load has ended, successfully or not. */
  readonly loaded: Promise<void>;

  constructor(readonly id: number) {
    super();
    this.stopWatchingUploads = [
      this.pendingUploads.subscribe(() => this.notifyListeners()),
      this.pendingUploads.onFinished((recordId) => void this.keptUploadFinished(recordId)),
    ];
    this.setBusy(true);
    this.loaded = this.load();
  }

  /** The files of this record on their way to the server or kept until they can be. */
  get uploads(): FileUpload[] {
    return this.pendingUploads.filesOf(this.id);
  }

  /** Files kept for this record reached the server in the background: the record shows them. */
  private async keptUploadFinished(recordId: number): Promise<void> {
    if (recordId !== this.id || this.busy || this.disposed) return;
    this.setBusy(true);
    await this.reload();
    this.setBusy(false);
  }

  private async load(): Promise<void> {
    try {
      this.cashlessDetail = await this.visitService.visitDetailAPI(this.id);
    } catch (error) {
      this.error = failureText(error);
    }
    this.setBusy(false);
  }

  /** The line under the title: empty while busy or in error, absent when the record has none. */
  get subtitle(): string | undefined {
    if (this.busy || this.error !== undefined) return '';
    return this.cashlessDetail?.info?.reference_id;
  }

  /** Verified, or not yet attended: nothing to confirm. */
  get isAttend(): boolean {
    const status = this.cashlessDetail?.info?.visit_status;
    return status === 'VERIFIED' || status === 'PENDING';
  }

  get noNewAttachment(): boolean {
    return (this.cashlessDetail?.attachment ?? []).length === 0;
  }

  get attachmentCount(): number {
    return this.cashlessDetail?.attachment?.length ?? 0;
  }

  /** Files may still be deleted while the record is pending, in any letter case. */
  get attachmentsDeletable(): boolean {
    return this.cashlessDetail?.info?.visit_status?.toLowerCase() === 'pending';
  }

  /** The first category with id 1 decides whether a file is still wanted. */
  private get firstCategoryUploads(): boolean {
    const categories = this.cashlessDetail?.attachment_type;
    return categories?.find((category) => category.id === 1)?.is_upload === 1;
  }

  /** What the body shows once loaded, in order. */
  get items(): DetailItem[] {
    const detail = this.cashlessDetail;
    if (!detail) return [];
    const { claim, gl, mc } = detail;
    const application = claim !== undefined || gl !== undefined;
    const deletable = detail.info?.is_delete === 1;
    const shown: [DetailItem, boolean][] = [
      ['uploads', this.uploads.length > 0],
      ['incompleteBanner', this.noNewAttachment && application && this.firstCategoryUploads],
      ['patient', true],
      ['clinicVerify', !application],
      ['clinicClaim', claim !== undefined],
      ['clinicGl', gl !== undefined],
      ['claim', claim !== undefined],
      ['gl', gl !== undefined],
      ['mcWithNumber', mc !== undefined && claim === undefined],
      ['mc', mc !== undefined && claim !== undefined],
      ['billing', detail.billing !== undefined],
      ['submit', deletable && this.firstCategoryUploads],
      ['delete', deletable],
    ];
    return shown.filter(([, show]) => show).map(([item]) => item);
  }

  /** The files of one category, in upload order. */
  attachmentsOf(category: AttachmentType) {
    return (this.cashlessDetail?.attachment ?? []).filter(
      (attachment) => attachment.referenceId === category.id,
    );
  }

  back = (): void => this.navigationService.back();

  /** Confirms a panel visit; the screen shows it verified before the server answers. */
  async setAttended(): Promise<void> {
    const info = this.cashlessDetail?.info;
    if (info) {
      info.visit_status = 'VERIFIED';
      this.notifyListeners();
    }
    try {
      await this.visitService.verifyDetailAPI(this.id);
    } catch (error) {
      debugLog(`DetailViewModel.setAttended: ${failureText(error)}`);
    }
    this.notifyListeners();
  }

  /** Picks one file and uploads it into the category, then shows the record again. */
  async addGLAttachment(
    count: number,
    categoryId: number,
    l10n: AppLocalizations | undefined,
  ): Promise<void> {
    // Files still on their way count as held.
    if (count + this.uploads.length >= MAX_ATTACHMENTS) {
      this.snackbarService.showSnackbar({ message: 'Attachment only allow 10 max' });
      return;
    }
    // One upload of a record at a time: files kept from before go first, and now.
    if (this.pendingUploads.isUploading(this.id)) {
      this.snackbarService.showSnackbar({
        title: tr(l10n, 'Notification', 'Notifikasi'),
        message: tr(
          l10n,
          'Please wait: your earlier attachments are still being uploaded.',
          'Sila tunggu: lampiran anda sebelum ini masih dimuat naik.',
        ),
        duration: FAILURE_SNACKBAR_MS,
      });
      return this.pendingUploads.retry(this.id);
    }
    let file: string;
    try {
      file = await this.mediaService.file(l10n);
    } catch (error) {
      // Picking nothing is the user's choice; a picker that failed says why.
      debugLog(`DetailViewModel.addGLAttachment: ${failureText(error)}`);
      if (!(error instanceof NothingPicked)) this.showFailure(error);
      return;
    }
    this.setBusy(true);
    // What the record held before: a retry takes any other file of the same name for this one.
    const held = (this.cashlessDetail?.attachment ?? []).flatMap(({ id }) =>
      id === undefined ? [] : [id],
    );
    try {
      const outcome = await this.pendingUploads.send(
        this.id,
        [{ path: file, category: categoryId }],
        held,
        (onProgress) => this.visitService.uploadAttachment(this.id, file, categoryId, onProgress),
      );
      if (outcome === 'sent') await this.reload();
    } catch (error) {
      // The service has shown why the upload failed.
      debugLog(`DetailViewModel.addGLAttachment: ${failureText(error)}`);
    }
    this.setBusy(false);
  }

  async deleteAttachment(attachmentId: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.visitService.deleteAttachment(attachmentId);
      this.cashlessDetail = await this.visitService.visitDetailAPI(this.id);
      this.notifyListeners();
    } catch (error) {
      this.showFailure(error);
    }
    this.setBusy(false);
  }

  /**
   * Asks first; a deleted claim or GL closes the screen with "reset", unless the user has left it
   * meanwhile: going back then would close the screen underneath.
   */
  async deleteClaimGL(l10n: AppLocalizations | undefined): Promise<void> {
    if (this.deleting) return;
    const answer = await this.bottomSheetService.showBottomSheet({
      title: tr(l10n, 'Confirmation', 'Pengesahan'),
      description: tr(
        l10n,
        'Do you want to discard this?',
        'Adakah anda pasti untuk buang permohonan ini?',
      ),
      confirmButtonTitle: tr(l10n, 'Confirm', 'Sahkan'),
      cancelButtonTitle: tr(l10n, 'Cancel', 'Batal'),
    });
    if (answer?.confirmed !== true || this.deleting) return;
    this.setDeleting(true);
    try {
      await this.visitService.deleteClaimGL(String(this.id));
    } catch (error) {
      debugLog(`DetailViewModel.deleteClaimGL: ${failureText(error)}`);
      this.setDeleting(false);
      return;
    }
    if (this.disposed) return;
    this.navigationService.back(RESET_RESULT);
  }

  /** The files went up one by one already; with at least one, the screen closes saying so. */
  submitClaimGL(title: string, message: string): void {
    if (this.attachmentCount === 0) return;
    this.navigationService.back();
    this.snackbarService.showSnackbar({ title, message });
  }

  /** A pending record's file offers opening or deleting; any other opens directly. */
  async openAttachment(row: AttachmentRow, l10n: AppLocalizations | undefined): Promise<void> {
    if (!row.deletable) return this.openFile(row.uploadFile, l10n);
    const answer = await this.bottomSheetService.showBottomSheet({
      title: tr(l10n, 'File Option', 'Pilihan Fail'),
      description: tr(l10n, 'Select option below:', ' Pilih pilihan di bawah: '),
      confirmButtonTitle: tr(l10n, 'Open File', 'Buka Fail'),
      cancelButtonTitle: tr(l10n, 'Delete File', 'Buang Fail'),
    });
    if (answer === undefined) return;
    if (answer.confirmed) return this.openFile(row.uploadFile, l10n);
    await this.deleteAttachment(String(row.id));
  }

  private async openFile(address: string | undefined, l10n: AppLocalizations | undefined) {
    if (address === undefined) return;
    if (isWebAddress(address) && (await this.launcher.open(address))) return;
    debugLog(`${tr(l10n, 'Could not launch', 'Tidak dapat dilancarkan')} ${address}`);
  }

  override dispose(): void {
    for (const stop of this.stopWatchingUploads) stop();
    super.dispose();
  }

  private setDeleting(value: boolean): void {
    this.deleting = value;
    this.notifyListeners();
  }

  private async reload(): Promise<void> {
    try {
      this.cashlessDetail = await this.visitService.visitDetailAPI(this.id);
    } catch (error) {
      this.showFailure(error);
    }
  }

  // The service has shown its own snackbar already; the screen says it once more. A request of a
  // session that has ended shows nothing: the login page has taken this screen's place.
  private showFailure(error: unknown): void {
    if (error instanceof SessionEnded) return;
    this.snackbarService.showSnackbar({
      title: Texts.alert,
      message: failureText(error),
      duration: FAILURE_SNACKBAR_MS,
    });
  }
}
