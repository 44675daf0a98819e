import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import type { Profile } from '../../models/profile';
import { MediaService, NothingPicked } from '../../services/media.service';
import { ProfileService } from '../../services/profile.service';
import { Texts, failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { SnackbarService } from '../../services/ui/snackbar.service';
import { BaseViewModel } from '../base/base.view-model';

/** The employee's personal data and dependants, and the one action: a new profile photo. */
export class ProfileViewModel extends BaseViewModel {
  _profile: Profile;
  /** The profile service's own list, in the server's order. */
  readonly _dependant: readonly Profile[];

  private readonly profileService = locator.get(ProfileService);
  private readonly mediaService = locator.get(MediaService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);

  constructor() {
    super();
    // The profile was loaded before the homepage opened; nothing is asked of the server here.
    this.setBusy(true);
    this._profile = this.profileService._profile;
    this._dependant = this.profileService.dependants;
    this.setBusy(false);
  }

  back = (): void => this.navigationService.back();

  /**
   * Picks a photo, uploads it and shows the profile the server then reports. A refused upload
   * leaves the photo as it was: the profile service has said why.
   */
  async updateprofile(): Promise<void> {
    if (this.busy) return;
    let image: string;
    try {
      image = await this.mediaService.camera(this.l10n);
    } catch (error) {
      // A cancelled choice: the user sees nothing; a picker that failed says why.
      debugLog(`ProfileViewModel.updateprofile: ${failureText(error)}`);
      if (!(error instanceof NothingPicked)) {
        this.snackbarService.showSnackbar({
          title: Texts.alert,
          message: failureText(error),
          duration: 2000,
        });
      }
      return;
    }
    this.setBusy(true);
    try {
      const answer = await this.profileService.uploadImage(image);
      debugLog(`ProfileViewModel.updateprofile: ${answer.body}`);
    } catch (error) {
      // The profile service has shown the failure.
      debugLog(`ProfileViewModel.updateprofile: ${failureText(error)}`);
      this.setBusy(false);
      return;
    }
    // The server's profile says which photo it now holds.
    try {
      await this.profileService.reEnter(true);
    } catch (error) {
      debugLog(`ProfileViewModel.updateprofile: ${failureText(error)}`);
    }
    this._profile = this.profileService._profile;
    this.setBusy(false);
  }
}
