import { locator } from '../../app/locator';
import { Routes, type RouteName } from '../../app/routes';
import { URL_LAUNCHER } from '../../app/tokens';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import { ConnectionStatus } from '../../services/connection-status';
import { openPhone } from '../../services/launch-addresses';
import { ProfileService } from '../../services/profile.service';
import { BaseViewModel } from '../base/base.view-model';

/** The pages before sign-in, where nothing shown comes from the server's lists. */
const signedOutPages: ReadonlySet<string> = new Set<RouteName>([
  Routes.loading,
  Routes.login,
  Routes.configurationScreen,
]);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "14:05" for a time of today, "19/12 14:05" for one of another day. */
export function savedTimeText(time: Date, now = new Date()): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  return time.toDateString() === now.toDateString()
    ? clock
    : `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)} ${clock}`;
}

/**
 * The slim bar over a signed-in page while the server cannot be reached: what is shown is the
 * device's copy, as of the last successful answer, and the emergency number as last loaded can
 * still be called. It goes as soon as a call gets an answer.
 */
export class OfflineBannerViewModel extends BaseViewModel {
  /** The emergency number as last loaded; undefined when it never was. */
  emergencyNumber: string | undefined;

  private readonly connection = locator.get(ConnectionStatus);
  private readonly profileService = locator.get(ProfileService);
  private readonly launcher = locator.get(URL_LAUNCHER);
  private readonly unsubscribe: () => void;

  constructor(private readonly route: string) {
    super();
    this.unsubscribe = this.connection.subscribe(() => this.statusChanged());
    this.statusChanged();
  }

  get shown(): boolean {
    return this.connection.offline && !signedOutPages.has(this.route);
  }

  message(l10n: AppLocalizations | undefined): string {
    const saved = this.connection.lastSuccessAt;
    if (!saved)
      return tr(
        l10n,
        'Offline · lists as last saved',
        'Luar talian · senarai seperti terakhir disimpan',
      );
    const time = savedTimeText(saved);
    return tr(
      l10n,
      `Offline · lists as saved at ${time}`,
      `Luar talian · senarai seperti disimpan pada ${time}`,
    );
  }

  async call(): Promise<void> {
    if (this.emergencyNumber) await openPhone(this.launcher, this.emergencyNumber);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private statusChanged(): void {
    this.notifyListeners();
    if (this.shown) void this.readEmergencyNumber();
  }

  private async readEmergencyNumber(): Promise<void> {
    this.emergencyNumber = await this.profileService.savedEmergencyNo();
    this.notifyListeners();
  }
}
