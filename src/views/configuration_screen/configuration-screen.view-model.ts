import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { PREFERENCES } from '../../app/tokens';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import { AuthenticationService } from '../../services/authentication.services';
import { configurationKeys, PrefKeys } from '../../services/preference-keys';
import { failureText } from '../../services/service-failure';
import { SessionEnded } from '../../services/session-generation';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { NavigationService } from '../../services/ui/navigation.service';
import { SnackbarService } from '../../services/ui/snackbar.service';
import { BaseViewModel } from '../base/base.view-model';

const snackbarMs = 2000;

/** The Malay forms of what a configuration's answer can be refused for, worded in English. */
const malayRefusals: Readonly<Record<string, string>> = {
  'The configuration gave an address that is not valid.':
    'Konfigurasi memberikan alamat yang tidak sah.',
  'The configuration gave an address that is not secure (https).':
    'Konfigurasi memberikan alamat yang tidak selamat (https).',
};

const refusalText = (error: unknown, context: AppLocalizations | undefined): string => {
  const text = failureText(error);
  return tr(context, text, malayRefusals[text] ?? text);
};

/** Applies the six-digit configuration code, or shows the applied one and resets it. */
export class ConfigurationScreenViewModel extends BaseViewModel {
  readonly session = locator.get(AuthenticationService);
  readonly pref = locator.get(PREFERENCES);
  readonly bottomSheetService = locator.get(BottomSheetService);
  readonly snackbarService = locator.get(SnackbarService);
  private readonly navigationService = locator.get(NavigationService);

  /** The stored code as it was when the screen opened; no built-in default applies here. */
  currentCode: string | undefined;
  editing = false;

  constructor() {
    super();
    this.currentCode = this.pref.getString(PrefKeys.codeConf);
    this.notifyListeners();
  }

  setEditing = (value: boolean): void => {
    this.editing = value;
    this.notifyListeners();
  };

  back = (): void => this.navigationService.back();

  async configuration(code: string, context: AppLocalizations | undefined): Promise<void> {
    try {
      await this.session.configuration(code);
    } catch (error) {
      // The session's end has been shown where it happened; its answer is dropped unseen.
      if (error instanceof SessionEnded) return;
      this.snackbarService.showSnackbar({
        title: tr(context, 'Alert', 'Perhatian'),
        message: refusalText(error, context),
        duration: snackbarMs,
      });
      return;
    }
    this.navigationService.back();
    this.snackbarService.showSnackbar({
      title: tr(context, 'Success', 'Berjaya'),
      message: tr(
        context,
        'Code configuration has been set',
        'Kod konfigurasi sudah berjaya ditetapkan',
      ),
      duration: snackbarMs,
    });
  }

  async reset(context: AppLocalizations | undefined): Promise<void> {
    const response = await this.bottomSheetService.showBottomSheet({
      title: tr(context, 'Reset configuration code', 'Tetapkan semula kod konfigurasi'),
      // The description has no Malay form.
      description: 'Are you sure want to reset your 6-digit code?',
      confirmButtonTitle: tr(context, 'Reset', 'Tetapan Semula'),
      cancelButtonTitle: tr(context, 'Cancel', 'Batal'),
    });
    if (!response?.confirmed) return;
    this.currentCode = undefined;
    for (const key of configurationKeys) {
      this.pref
        .remove(key)
        .catch((error: unknown) =>
          debugLog(`ConfigurationScreenViewModel.reset: ${failureText(error)}`),
        );
    }
    this.notifyListeners();
    this.snackbarService.showSnackbar({
      title: tr(context, 'Success', 'Berjaya'),
      message: tr(
        context,
        'You have successfully reset your configuration code.',
        'Anda telah berjaya set semula kod configurasi',
      ),
      duration: snackbarMs,
    });
  }
}
