import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import type { Profile } from '../../models/profile';
import type { ImageSharer } from '../../platform/image-sharer';
import type { ViewCapture } from '../../platform/view-capture';
import { ProfileService } from '../../services/profile.service';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';

/** What the e-card screen needs besides the registry's services. */
export interface CardViewDependencies {
  capture: ViewCapture;
  sharer: ImageSharer;
}

/** The texts and barcode value of one card, every absent value as empty text. */
export interface CardFace {
  companyName: string;
  name: string;
  /** The identity number, " - ", then the employee number or, without one, the relationship. */
  identity: string;
  /** Encoded exactly as stored. */
  barcodeValue: string;
}

/** The captured card is shared under this name. */
export const CARD_FILE_NAME = '.jpg';
/** Lets the tap's ripple settle before the card is drawn into an image. */
export const CAPTURE_DELAY_MS = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The card of `person`, carrying the employee's company name. */
export function cardFace(employee: Profile, person: Profile): CardFace {
  return {
    companyName: employee.company_name ?? '',
    name: person.name ?? '',
    identity: `${person.ic_passport ?? ''} - ${person.employee_no ?? person.relationship ?? ''}`,
    barcodeValue: person.ic_passport ?? '',
  };
}

/** One medical e-card for the employee, then one per dependant in the profile service's order. */
export class CardViewModel extends BaseViewModel {
  /** The employee's profile; absent only if the screen was opened before the profile loaded. */
  readonly profile: Profile | undefined;
  readonly profiles: readonly Profile[];

  private readonly profileService = locator.get(ProfileService);
  private readonly navigationService = locator.get(NavigationService);

  constructor(private readonly dependencies: CardViewDependencies) {
    super();
    this.profile = this.loadedProfile();
    this.profiles = this.profile ? [this.profile, ...this.profileService.dependants] : [];
  }

  get cards(): CardFace[] {
    const employee = this.profile;
    return employee ? this.profiles.map((person) => cardFace(employee, person)) : [];
  }

  /**
   * Draws the card as shown into an image and hands it to the share sheet; nothing happens when
   * no image results. A failing share sheet only reaches the debug console.
   */
  async exportCard(capture: () => Promise<string | undefined>): Promise<void> {
    try {
      await wait(CAPTURE_DELAY_MS);
      const image = await capture();
      if (!image) return;
      const outcome = await this.dependencies.sharer.shareImage(image, CARD_FILE_NAME);
      if (outcome === 'dismissed') debugLog('Did you not like the pictures?');
    } catch (error) {
      debugLog(`CardViewModel.exportCard: ${failureText(error)}`);
    }
  }

  /** The capture handle of one card's element. */
  captureOf(target: Parameters<ViewCapture['capture']>[0]): () => Promise<string | undefined> {
    return () => this.dependencies.capture.capture(target);
  }

  back = (): void => this.navigationService.back();

  // The profile is loaded before any signed-in screen opens; reading it early must not crash.
  private loadedProfile(): Profile | undefined {
    try {
      return this.profileService._profile;
    } catch (error) {
      debugLog(`CardViewModel: ${failureText(error)}`);
      return undefined;
    }
  }
}
