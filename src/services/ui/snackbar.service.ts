import { Observable } from './observable';

export interface SnackbarRequest {
  title?: string;
  message: string;
  /** Milliseconds; the host uses its own default when absent. */
  duration?: number;
  mainButtonTitle?: string;
  onMainButtonTapped?: () => void;
}

/** Transient messages: a dark grey bar with white text, optionally with one action button. */
export class SnackbarService extends Observable {
  private shown: (SnackbarRequest & { serial: number }) | undefined;
  private serial = 0;

  getSnapshot = () => this.shown;

  showSnackbar(request: SnackbarRequest): void {
    this.serial += 1;
    this.shown = { ...request, serial: this.serial };
    this.notify();
  }

  /** Called by the host when the bar's time is up or it was swiped away. */
  dismiss(serial: number): void {
    if (this.shown?.serial !== serial) return;
    this.shown = undefined;
    this.notify();
  }
}
