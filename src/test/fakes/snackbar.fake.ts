import { SnackbarService, type SnackbarRequest } from '../../services/ui/snackbar.service';

/** Keeps every snackbar that was asked for. */
export class RecordingSnackbarService extends SnackbarService {
  readonly history: SnackbarRequest[] = [];

  override showSnackbar(request: SnackbarRequest): void {
    this.history.push(request);
    super.showSnackbar(request);
  }
}
