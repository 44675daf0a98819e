import { locator } from '../../app/locator';
import { AppLocalizations } from '../../localisations/app-localizations';
import { LanguageService } from '../../services/languange.services';
import { Observable } from '../../services/ui/observable';

/**
 * The base of every view model: state as fields, operations as methods, `busy`, and a rebuild of
 * the view through `notifyListeners()`. Nothing is shown after `dispose()`.
 */
export class BaseViewModel extends Observable {
  private revision = 0;
  private busyFlag = false;
  private disposedFlag = false;

  /** Changes whenever the view must rebuild; what `useSyncExternalStore` compares. */
  getSnapshot = (): number => this.revision;

  get busy(): boolean {
    return this.busyFlag;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  setBusy(value: boolean): void {
    this.busyFlag = value;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.revision += 1;
    this.notify();
  }

  /** Runs `work` with the busy state on, and always ends it. */
  protected async runBusy<T>(work: () => Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      return await work();
    } finally {
      this.setBusy(false);
    }
  }

  /** The localisation object in effect, for texts a view model composes itself. */
  protected get l10n(): AppLocalizations {
    return AppLocalizations.delegate.load(locator.get(LanguageService).locale);
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}
