import type { AppStateStatus } from 'react-native';

import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import type { Profile } from '../../models/profile';
import type { ImageSharer } from '../../platform/image-sharer';
import type { ScreenBrightness } from '../../platform/screen-brightness';
import type { ViewCapture } from '../../platform/view-capture';
import { ProfileService } from '../../services/profile.service';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';

/** What the e-card screen needs besides the registry's services. */
export interface CardViewDependencies {
  capture: ViewCapture;
  sharer: ImageSharer;
  brightness: ScreenBrightness;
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
/** Lets the tap's ripple settle, and the time of the share be drawn, before the capture. */
export const CAPTURE_DELAY_MS = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Day/month/year and hours:minutes on the device's clock, e.g. "20/12/2026 14:05". */
const dateTimeText = (date: Date): string =>
  `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ` +
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

const validAsOfText = (l10n: AppLocalizations | undefined, loadedAt: Date): string =>
  tr(l10n, `Valid as of ${dateTimeText(loadedAt)}`, `Sah setakat ${dateTimeText(loadedAt)}`);

export const sharedAtText = (l10n: AppLocalizations | undefined, sharedAt: Date): string =>
  tr(l10n, `Shared ${dateTimeText(sharedAt)}`, `Dikongsi ${dateTimeText(sharedAt)}`);

/** The card of `person`, carrying the employee's company name. */
export function cardFace(employee: Profile, person: Profile): CardFace {
  return {
    companyName: employee.company_name ?? '',
    name: person.name ?? '',
    identity: `${person.ic_passport ?? ''} - ${person.employee_no ?? person.relationship ?? ''}`,
    barcodeValue: person.ic_passport ?? '',
  };
}

/**
 * One medical e-card for the employee, then one per dependant in the profile service's order,
 * all from what the device holds. A tap on a card shares it; each card also opens in the counter
 * view, the screen at full brightness while it is shown and the app is in front.
 */
export class CardViewModel extends BaseViewModel {
  /** The employee's profile; absent only if the screen was opened before the profile loaded. */
  readonly profile: Profile | undefined;
  readonly profiles: readonly Profile[];
  /** The card shown in the counter view, by its place in `cards`. */
  counterCard: number | undefined;
  /** The time of a share, drawn on the shared card (by its place in `cards`) while it is captured. */
  shareStamp: { card: number; text: string } | undefined;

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

  /** "Valid as of" the last profile the server gave; nothing when none was ever read from it. */
  get validAsOf(): string | undefined {
    const loadedAt = this.profileService.profileLoadedAt;
    return loadedAt ? validAsOfText(this.l10n, loadedAt) : undefined;
  }

  /** The time of the share to draw on `card`, while it is being captured. */
  stampOn(card: number): string | undefined {
    return this.shareStamp?.card === card ? this.shareStamp.text : undefined;
  }

  openCounter = (index: number): void => {
    this.counterCard = index;
    this.notifyListeners();
    this.brighten(true);
  };

  closeCounter = (): void => {
    if (this.counterCard === undefined) return;
    this.counterCard = undefined;
    this.notifyListeners();
    this.brighten(false);
  };

  /** Another app in front gets the screen as the user set it; the counter view on return, full. */
  appStateChanged = (state: AppStateStatus): void => {
    if (this.counterCard !== undefined) this.brighten(state === 'active');
  };

  /**
   * Draws `card` as shown, with the time of the share on it, into an image and hands it to the
   * share sheet; nothing happens when no image results. A failing share sheet only reaches the
   * debug console.
   */
  async exportCard(card: number, capture: () => Promise<string | undefined>): Promise<void> {
    try {
      this.shareStamp = { card, text: sharedAtText(this.l10n, new Date()) };
      this.notifyListeners();
      await wait(CAPTURE_DELAY_MS);
      let image: string | undefined;
      try {
        image = await capture();
      } finally {
        this.shareStamp = undefined;
        this.notifyListeners();
      }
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

  override dispose(): void {
    if (this.counterCard !== undefined) this.brighten(false);
    super.dispose();
  }

  // A screen that stays as it was is no reason to fail the view.
  private brighten(full: boolean): void {
    const { brightness } = this.dependencies;
    (full ? brightness.raise() : brightness.restore()).catch((error: unknown) =>
      debugLog(`CardViewModel.brighten: ${failureText(error)}`),
    );
  }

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
