import { debugLog } from '../../app/logger';
import { locator } from '../../app/locator';
import { pushTokenWithin } from '../../app/push-notifications';
import { PACKAGE_INFO, PUSH_MESSAGING, SETTINGS, URL_LAUNCHER } from '../../app/tokens';
import { tr } from '../../localisations/app-localizations';
import type { PackageInfo } from '../../platform/package-info';
import { AuthenticationService } from '../../services/authentication.services';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';

import { FormHandle, FormInput } from './components/form-input';

/** Signs the employee in with the employee number and the IC or passport number. */
export class LoginViewModel extends BaseViewModel {
  readonly employeeNo = new FormInput(
    () => tr(this.l10n, 'Employee No', 'No Pekerja'),
    () => this.notifyListeners(),
  );
  readonly password = new FormInput(
    () => tr(this.l10n, 'IC No / Passport', 'No KP / Passport'),
    () => this.notifyListeners(),
  );
  readonly formKey = new FormHandle([this.employeeNo, this.password], () => this.notifyListeners());
  /** The device's push token, once asked for at sign-in. */
  pushToken: string | undefined;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  packageInfo: PackageInfo | undefined;
  readonly developerNotice: string;
  readonly year = new Date().getFullYear();

  private readonly navigationService = locator.get(NavigationService);

  constructor() {
    super();
    const settings = locator.get(SETTINGS);
    this.privacyUrl = settings.privacyUrl;
    this.termsUrl = settings.termsUrl;
    this.developerNotice = settings.developerNotice;
    void this.readPackageInfo();
  }

  /** "Ver " + version name + "+" + build number; the parts stay empty until read. */
  get versionLine(): string {
    return `Ver ${this.packageInfo?.version ?? ''}+${this.packageInfo?.buildNumber ?? ''}`;
  }

  async login(): Promise<void> {
    if (this.busy) return;
    if (!this.formKey.validate()) return;
    try {
      // Busy from the token on, so a second tap cannot start a second sign-in meanwhile.
      await this.runBusy(async () => {
        this.pushToken = await this.pushTokenOrNone();
        await locator
          .get(AuthenticationService)
          .login(this.employeeNo.text, this.password.text, this.pushToken ?? '');
      });
    } catch (error) {
      debugLog(`LoginViewModel.login: ${failureText(error)}`);
      return;
    }
    this.navigateLoading();
  }

  openExternalTNC(): Promise<void> {
    return this.launch(this.termsUrl);
  }

  openExternalPNC(): Promise<void> {
    return this.launch(this.privacyUrl);
  }

  /** For taps: a link that cannot be opened shows nothing. */
  openTerms = (): void => this.quietly(this.openExternalTNC());
  openPrivacy = (): void => this.quietly(this.openExternalPNC());

  openConfiguration = (): void => {
    void this.navigationService.navigateToConfigurationScreenView();
  };

  navigateLoading(): void {
    void this.navigationService.replaceWithLoadingView();
  }

  private async launch(url: string): Promise<void> {
    if (!(await locator.get(URL_LAUNCHER).open(url))) throw new Error(`Could not launch ${url}`);
  }

  private quietly(call: Promise<void>): void {
    call.catch((error: unknown) => debugLog(`LoginViewModel: ${failureText(error)}`));
  }

  private async readPackageInfo(): Promise<void> {
    try {
      this.packageInfo = await locator.get(PACKAGE_INFO).read();
    } catch (error) {
      debugLog(`LoginViewModel.packageInfo: ${failureText(error)}`);
    }
    this.notifyListeners();
  }

  /** Without a token the sign-in goes on with the empty device id, as the web build does. */
  private async pushTokenOrNone(): Promise<string | undefined> {
    try {
      return await pushTokenWithin(locator.get(PUSH_MESSAGING));
    } catch (error) {
      debugLog(`LoginViewModel.pushToken: signing in without one: ${failureText(error)}`);
      return undefined;
    }
  }
}
