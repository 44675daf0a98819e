import { DetailType, EntityType } from '../../app/kinds';
import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { DetailViewArguments, EntityViewArguments, Routes, type RouteName } from '../../app/routes';
import { SETTINGS, URL_LAUNCHER } from '../../app/tokens';
import type { Announcement } from '../../models/announcement';
import type { Claim } from '../../models/claim';
import type { Entitlement, EntitleType } from '../../models/entitlement';
import type { Gl } from '../../models/gl';
import type { Profile } from '../../models/profile';
import { AnnouncementService } from '../../services/announcement.services';
import { AuthenticationService } from '../../services/authentication.services';
import { ClaimService } from '../../services/claim.service';
import { GLServices } from '../../services/gl.service';
import { LanguageService } from '../../services/languange.services';
import { openPhone } from '../../services/launch-addresses';
import { NotificationOpenService } from '../../services/notification-open.service';
import { NotificationService } from '../../services/notification.services';
import { PendingUploadService } from '../../services/pending-upload.service';
import { ProfileService } from '../../services/profile.service';
import { failureText } from '../../services/service-failure';
import { BottomSheetService, BottomSheetType } from '../../services/ui/bottom-sheet.service';
import { NavigationService } from '../../services/ui/navigation.service';
import { VisitService } from '../../services/visit.service';
import { tr } from '../../localisations/app-localizations';
import { BaseViewModel } from '../base/base.view-model';

/** Hands a text with a subject to the platform share sheet. */
import type { TextSharer } from '../../platform/text-sharer';

export type { TextSharer };

/** What the homepage needs besides the registry's services. */
export interface HomepageDependencies {
  /** The routes the app can show; tiles and entries leading elsewhere are left off the screen. */
  availableRoutes: ReadonlySet<string>;
  sharer: TextSharer;
}

type Step = () => Promise<unknown>;

const SHARE_EN = 'Share';
const SHARE_MS = 'Kongsi';
const CONFIGURATION_SHARE_EN = 'Here\u2019s your VELTO configuration code';
const CONFIGURATION_SHARE_MS = 'Ini adalah kod konfigurasi VELTO anda';

// Only web addresses from the server are handed to outside applications.
const isWebAddress = (link: string): boolean => /^https?:\/\//i.test(link);

/** A record the profile service holds once loaded; before that the screen goes without it. */
function loaded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The homepage and its drawer: the entitlement, the profile, the highlights, the unverified-visit
 * count, every screen reached from here and the drawer's three confirmations.
 */
export class HomepageViewModel extends BaseViewModel {
  announcements: Announcement[] = [];
  unverifiedCount = 0;
  entitle: Entitlement | undefined;
  profile: Profile | undefined;

  readonly languageService = locator.get(LanguageService);
  readonly developerNotice: string;
  readonly year = new Date().getFullYear();

  private readonly profileService = locator.get(ProfileService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly announcementService = locator.get(AnnouncementService);
  private readonly notificationService = locator.get(NotificationService);
  private readonly visitService = locator.get(VisitService);
  private readonly claimService = locator.get(ClaimService);
  private readonly glServices = locator.get(GLServices);
  private readonly bottomSheetService = locator.get(BottomSheetService);
  private readonly launcher = locator.get(URL_LAUNCHER);
  private readonly pendingUploads = locator.get(PendingUploadService);
  private uploadingIds: { revision: number; ids: ReadonlySet<number> } | undefined;
  private readonly imageBaseUrl: string;
  private readonly stopFollowingLists: (() => void)[];
  // The incomplete records as of one rebuild: the lists are filtered once per change, however
  // often the screen reads them.
  private incomplete: { revision: number; claims: Claim[]; gls: Gl[] } | undefined;

  constructor(private readonly dependencies: HomepageDependencies) {
    super();
    // The sign-in loads of these lists may still be running when the homepage opens.
    const rebuild = () => this.notifyListeners();
    this.stopFollowingLists = [this.claimService, this.glServices, this.notificationService].map(
      (service) => service.onChange(rebuild),
    );
    this.stopFollowingLists.push(this.pendingUploads.subscribe(rebuild));
    // Signed in: uploads kept from before go on.
    this.pendingUploads.resume();
    const settings = locator.get(SETTINGS);
    this.developerNotice = settings.developerNotice;
    this.imageBaseUrl = settings.announcementImageBaseUrl;
    this.entitle = loaded(() => this.profileService._entitle);
    this.profile = loaded(() => this.profileService._profile);
    void this.loadAnnouncements();
    void this.refreshVerified();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopFollowingLists) stop();
    super.dispose();
  }

  /** The homepage is on screen: a tapped notification's record may open over it now. */
  shown(): void {
    void locator.get(NotificationOpenService).homepageShown();
  }

  /** Whether the screen behind a route exists in this build. */
  hasRoute(name: RouteName): boolean {
    return this.dependencies.availableRoutes.has(name);
  }

  /** The records whose files are on their way or kept until the connection returns. */
  get uploading(): ReadonlySet<number> {
    const revision = this.pendingUploads.getSnapshot();
    if (this.uploadingIds?.revision !== revision) {
      this.uploadingIds = { revision, ids: new Set(this.pendingUploads.recordIds) };
    }
    return this.uploadingIds.ids;
  }

  get claimsUnfinished(): Claim[] {
    return this.incompleteRecords().claims;
  }

  get glsUnfinished(): Gl[] {
    return this.incompleteRecords().gls;
  }

  /** The bell rings while any notification has not been opened. */
  get unreadNotification(): boolean {
    return this.notificationService.records.some((record) => record.isRead === 0);
  }

  announcementImageUrl(announcement: Announcement): string {
    return this.imageBaseUrl + (announcement.imageUrl ?? '');
  }

  async openAnnouncement(announcement: Announcement): Promise<void> {
    const link = announcement.link;
    if (!link || !isWebAddress(link)) return;
    if (!(await this.launcher.open(link))) debugLog(`Could not launch ${link}`);
  }

  async refreshEntitlement(): Promise<void> {
    if (this.busy) return;
    try {
      await this.runBusy(() => this.profileService.entitlementAPI(true));
    } catch (error) {
      debugLog(`HomepageViewModel.refreshEntitlement: ${failureText(error)}`);
    }
    this.entitle = loaded(() => this.profileService._entitle);
    this.notifyListeners();
  }

  async refreshVerified(): Promise<void> {
    if (this.disposed) return;
    try {
      this.unverifiedCount = await this.visitService.unverified();
      this.notifyListeners();
    } catch (error) {
      debugLog(`HomepageViewModel.refreshVerified: ${failureText(error)}`);
    }
  }

  async openVisitList(): Promise<void> {
    await this.navigationService.navigateTo(Routes.visitList);
    await this.refreshVerified();
  }

  openClaim(): Promise<void> {
    return this.openWizard(EntityType.clinic);
  }

  openGL(): Promise<void> {
    return this.openWizard(EntityType.hospital);
  }

  openClaimList(): Promise<void> {
    return this.openThenRefreshApplications(Routes.claimList);
  }

  openGLList(): Promise<void> {
    return this.openThenRefreshApplications(Routes.glList);
  }

  // Bound once, so that the tiles drawn with them are not drawn again for a new function.
  openDetailClaim = (id: number): Promise<void> => this.openDetail(id, this.claimService);

  openDetailGL = (id: number): Promise<void> => this.openDetail(id, this.glServices);

  async openNotification(): Promise<void> {
    await this.navigationService.navigateTo(Routes.notificationList);
    await this.afterwards([() => this.notificationService.fetch()]);
  }

  async openProfile(): Promise<void> {
    await this.navigationService.navigateToProfileView();
    this.profile = loaded(() => this.profileService._profile);
    this.notifyListeners();
  }

  async openNearby(): Promise<void> {
    await this.navigationService.navigateTo(Routes.nearbyList);
  }

  async openCard(): Promise<void> {
    await this.navigationService.navigateTo(Routes.card);
  }

  /** The summary of one benefit, titled as the card shows it. */
  async openSummary(name: string, patientType: EntitleType, visitType: string | undefined) {
    await this.navigationService.navigateToSummaryListView(name, patientType, visitType ?? '');
  }

  async logout(): Promise<void> {
    const l10n = this.l10n;
    const confirmed = await this.confirm(
      tr(l10n, 'Do you confirm want to logout?', 'Adakah anda pasti untuk log keluar?'),
      tr(l10n, 'Logout ', 'Log Keluar'),
    );
    if (!confirmed) return;
    try {
      await this.authenticationService.logout();
    } catch (error) {
      // The session ends on this device whatever the server answered.
      debugLog(`HomepageViewModel.logout: ${failureText(error)}`);
    }
    await this.navigationService.replaceWithLoginView();
  }

  async emergencyCall(): Promise<void> {
    let number: string;
    try {
      number = await this.profileService.emergencyNo();
    } catch (error) {
      debugLog(`HomepageViewModel.emergencyCall: ${failureText(error)}`);
      return;
    }
    const l10n = this.l10n;
    const confirmed = await this.confirm(
      tr(l10n, 'Only for emergency call. Proceed?', 'Hanya untuk panggilan kecemasan. Teruskan?'),
      tr(l10n, 'Call', 'Panggilan'),
    );
    if (confirmed) await openPhone(this.launcher, number);
  }

  async configurationCode(): Promise<void> {
    const code = await this.authenticationService.codeConf;
    const l10n = this.l10n;
    const answer = await this.bottomSheetService.showCustomSheet(BottomSheetType.share, {
      title: code,
      description: tr(l10n, 'Configuration Code', 'Kod Konfigurasi'),
      mainButtonTitle: tr(l10n, SHARE_EN, SHARE_MS),
      secondaryButtonTitle: 'OK',
    });
    // The answer names the button in the language the sheet was shown in.
    if (answer?.data === SHARE_EN) {
      await this.share(CONFIGURATION_SHARE_EN, `${CONFIGURATION_SHARE_EN} code : ${code}`);
    } else if (answer?.data === SHARE_MS) {
      await this.share(CONFIGURATION_SHARE_MS, `${CONFIGURATION_SHARE_MS} : ${code}`);
    }
  }

  /** The drawer's confirmation sheet; a dismissed sheet counts as no. */
  private async confirm(description: string, confirmButtonTitle: string): Promise<boolean> {
    const l10n = this.l10n;
    const answer = await this.bottomSheetService.showBottomSheet({
      title: tr(l10n, 'Confirmation', 'Pengesahan'),
      description,
      confirmButtonTitle,
      cancelButtonTitle: tr(l10n, 'Cancel', 'Batal'),
    });
    return answer?.confirmed === true;
  }

  private async share(text: string, subject: string): Promise<void> {
    try {
      await this.dependencies.sharer.shareText(text, subject);
    } catch (error) {
      debugLog(`HomepageViewModel.configurationCode: ${failureText(error)}`);
    }
  }

  // The lists change in place, and every change of theirs rebuilds: the revision tells.
  private incompleteRecords(): { claims: Claim[]; gls: Gl[] } {
    const revision = this.getSnapshot();
    if (this.incomplete?.revision !== revision) {
      this.incomplete = {
        revision,
        claims: this.claimService.claimsUnfinished(),
        gls: this.glServices.glsUnfinished(),
      };
    }
    return this.incomplete;
  }

  private async loadAnnouncements(): Promise<void> {
    try {
      await this.announcementService.get();
      this.announcements = this.announcementService.records;
    } catch (error) {
      debugLog(`HomepageViewModel.announcements: ${failureText(error)}`);
    }
    this.notifyListeners();
  }

  private async openWizard(entityType: EntityType): Promise<void> {
    await this.navigationService.navigateTo(Routes.entity, new EntityViewArguments(entityType));
    await this.refreshApplications();
  }

  private async openThenRefreshApplications(route: RouteName): Promise<void> {
    await this.navigationService.navigateTo(route);
    await this.refreshApplications();
  }

  // The GL list first, then the claim list, so the incomplete strip follows both.
  private refreshApplications(): Promise<void> {
    return this.afterwards([() => this.glServices.refresh(), () => this.claimService.refresh()]);
  }

  private async openDetail(id: number, list: ClaimService | GLServices): Promise<void> {
    const result = await this.navigationService.navigateTo(
      Routes.detail,
      new DetailViewArguments(DetailType.visit, id),
    );
    await this.afterwards([() => (result === 'reset' ? list.reset() : list.refresh())], false);
  }

  /**
   * Runs the steps in order; a failed step ends the run, which still rebuilds unless told not to.
   * Nothing runs once the homepage has gone: a session that ended took it off the stack.
   */
  private async afterwards(steps: Step[], rebuildAfterFailure = true): Promise<void> {
    if (this.disposed) return;
    try {
      for (const step of steps) await step();
    } catch (error) {
      debugLog(`HomepageViewModel: ${failureText(error)}`);
      if (!rebuildAfterFailure) return;
    }
    this.notifyListeners();
  }
}
