import { debugLog } from '../../app/logger';
import { locator } from '../../app/locator';
import { PACKAGE_INFO, SETTINGS } from '../../app/tokens';
import { AuthenticationService } from '../../services/authentication.services';
import { DeferredStartChecks, type StartCheck } from '../../services/deferred-start-checks';
import { LanguageService } from '../../services/languange.services';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService } from '../../services/profile.service';
import { failureText, lostConnection } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';

const decisionDelayMs = 1000;

/**
 * The first page of every start: onboarding on the very first launch, the login without a token,
 * otherwise a token check, the profile and the version check, then the homepage. A check that
 * finds no connection (rather than an answer) opens the homepage from what the device holds, and
 * leaves itself and the checks after it for when the server answers again.
 */
export class LoadingViewModel extends BaseViewModel {
  /** Undefined until read; true shows the onboarding, otherwise the splash. */
  firstTime: boolean | undefined;
  version = '';
  buildNumber = '';
  readonly developerNotice = locator.get(SETTINGS).developerNotice;
  readonly year = new Date().getFullYear();
  readonly languageService = locator.get(LanguageService);

  private readonly profileService = locator.get(ProfileService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    void this.readPackageInfo();
    void this.checkToken();
  }

  /** "v" + version name + "+" + build number, each part empty until read. */
  get versionLine(): string {
    return `v${this.version}+${this.buildNumber}`;
  }

  async checkToken(): Promise<void> {
    await new Promise<void>((resolve) => (this.timer = setTimeout(resolve, decisionDelayMs)));
    if (this.disposed) return;
    const stored = this.authenticationService.pref.getBool(PrefKeys.firstTime);
    const token = this.authenticationService.token;
    if (stored === undefined) {
      this.firstTime = true;
      await this.authenticationService.pref.setBool(PrefKeys.firstTime, false);
      this.notifyListeners();
      return;
    }
    if (token !== '') this.firstTime = false;
    this.notifyListeners();
    if (token === '') {
      this.navigateToLogin();
      return;
    }
    try {
      await this.authenticationService.checkToken;
    } catch (error) {
      debugLog(`LoadingViewModel.checkToken: ${failureText(error)}`);
      if (lostConnection(error)) void this.startOffline('token');
      else this.navigateToLogin();
      return;
    }
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    let step: StartCheck = 'profile';
    try {
      await this.profileService.reEnter();
      step = 'version';
      await this.authenticationService.reload(this.l10n);
      this.navigateToHome();
    } catch (error) {
      debugLog(`LoadingViewModel.getProfile: ${failureText(error)}`);
      if (lostConnection(error)) void this.startOffline(step);
      else this.navigateToLogin();
    }
  }

  /**
   * The homepage from what the device holds, when it holds the profile and the entitlement (their
   * offline copies); otherwise the login, as any failed start.
   */
  private async startOffline(skipped: StartCheck): Promise<void> {
    if (skipped === 'token') {
      await this.profileService.reEnter().catch((error: unknown) => {
        debugLog(`LoadingViewModel.startOffline: ${failureText(error)}`);
      });
    }
    if (!this.profileService.loaded) {
      this.navigateToLogin();
      return;
    }
    locator.get(DeferredStartChecks).defer(skipped);
    this.navigateToHome();
  }

  navigateToLogin = (): void => {
    void this.navigationService.replaceWithLoginView();
  };

  navigateToHome(): void {
    void this.navigationService.replaceWithHomepageView();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private async readPackageInfo(): Promise<void> {
    const info = await locator.get(PACKAGE_INFO).read();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    this.notifyListeners();
  }
}
