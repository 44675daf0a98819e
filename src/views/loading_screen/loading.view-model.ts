import { locator } from '../../app/locator';
import { PACKAGE_INFO, SETTINGS } from '../../app/tokens';
import { BaseViewModel } from '../base/base.view-model';

/** The first page of every start: shows the splash while the app decides where the user goes. */
export class LoadingViewModel extends BaseViewModel {
  version = '';
  buildNumber = '';
  readonly developerNotice = locator.get(SETTINGS).developerNotice;
  readonly year = new Date().getFullYear();

  constructor() {
    super();
    void this.readPackageInfo();
  }

  /** "v" + version name + "+" + build number, each part empty until read. */
  get versionLine(): string {
    return `v${this.version}+${this.buildNumber}`;
  }

  private async readPackageInfo(): Promise<void> {
    const info = await locator.get(PACKAGE_INFO).read();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    this.notifyListeners();
  }
}
