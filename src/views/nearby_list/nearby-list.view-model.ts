import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { URL_LAUNCHER } from '../../app/tokens';
import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import type { Panel } from '../../models/panel';
import { launchGoogleMaps, launchWaze, openPhone } from '../../services/launch-addresses';
import {
  LocationService,
  PositionUnavailable,
  type PositionRefusal,
} from '../../services/location.services';
import { showPermissionNotice } from '../../services/permission-notice';
import { failureText } from '../../services/service-failure';
import { BottomSheetService, BottomSheetType } from '../../services/ui/bottom-sheet.service';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';
import { SearchTexts, unmatchedQuery } from '../components/search-results';
import { TextField } from '../components/text-field';

const PHONE_EN = 'Phone Call';
const PHONE_MS = 'Panggilan Telefon';
// The same word in both languages.
const WAZE = 'Waze';
const GOOGLE_MAP = 'Google Map';

/** Why the panels are listed in the list's own order: the position's refusal, or a failed sort. */
export type UnsortedReason = PositionRefusal | 'failed';

/**
 * The panels nearest the device first, filtered by the search text; a tapped panel offers a call,
 * Waze or Google Maps. The position is found and the list sorted anew each time the screen opens.
 */
export class NearbyListViewModel extends BaseViewModel {
  readonly searchInput = new TextField();
  /** The nearby panels of this opening, or those the search text picks out of them. */
  shown: readonly Panel[] = [];
  /** Settles once the position is found and the panels sorted, or that has failed. */
  readonly located: Promise<void>;
  /** Set when this opening could not sort the panels by distance; they are then listed as held. */
  unsorted: UnsortedReason | undefined;

  private readonly locationService = locator.get(LocationService);
  private readonly bottomSheetService = locator.get(BottomSheetService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly launcher = locator.get(URL_LAUNCHER);
  // Empty until this opening's sort: a list left by an earlier opening is not shown.
  private nearby: readonly Panel[] = [];
  private readonly stopListening: () => void;
  private readonly searchTexts = new SearchTexts((panel: Panel) => [
    panel.state,
    panel.city,
    panel.name,
  ]);

  constructor() {
    super();
    this.located = this.runBusy(() => this.locate());
    this.stopListening = this.searchInput.subscribe(this.search);
  }

  back = (): void => this.navigationService.back();

  /** A panel's distance as measured by this opening; none when the panels could not be sorted. */
  distanceOf(panel: Panel): number | undefined {
    return this.unsorted === undefined ? panel.distance : undefined;
  }

  /** The search text, while it finds none of the listed panels. */
  get unmatchedQuery(): string | undefined {
    return unmatchedQuery(this.searchInput, this.shown);
  }

  /** Asks what to do with the tapped panel; `l10n` gives the sheet's language. */
  async openOption(panel: Panel, l10n: AppLocalizations | undefined): Promise<void> {
    const answer = await this.bottomSheetService.showCustomSheet(BottomSheetType.floating, {
      title: tr(l10n, 'Select Option', 'Pilih Pilihan'),
      description: tr(
        l10n,
        'Please select option below for action',
        'Sila pilih pilihan dibawah untuk tindakan',
      ),
      mainButtonTitle: tr(l10n, PHONE_EN, PHONE_MS),
      secondaryButtonTitle: WAZE,
      additionalButtonTitle: GOOGLE_MAP,
    });
    try {
      switch (answer?.data) {
        case PHONE_EN:
        case PHONE_MS:
          return await this.openPhone(panel.phone ?? '');
        case WAZE:
          return await this.launchWaze(panel.lat, panel.long);
        case GOOGLE_MAP:
          return await this.launchGoogleMaps(panel.lat, panel.long);
      }
    } catch (error) {
      // A coordinate that is not a number.
      debugLog(`NearbyListViewModel.openOption: ${failureText(error)}`);
    }
  }

  launchGoogleMaps(latitude: number, longitude: number): Promise<void> {
    return launchGoogleMaps(this.launcher, latitude, longitude);
  }

  launchWaze(latitude: number, longitude: number): Promise<void> {
    return launchWaze(this.launcher, latitude, longitude);
  }

  openPhone(number: string): Promise<void> {
    return openPhone(this.launcher, number);
  }

  override dispose(): void {
    this.stopListening();
    this.searchInput.dispose();
    super.dispose();
  }

  private async locate(): Promise<void> {
    try {
      await this.locationService.determinePosition();
      await this.locationService.startSort();
    } catch (error) {
      debugLog(`NearbyListViewModel: ${failureText(error)}`);
      this.listUnsorted(error instanceof PositionUnavailable ? error.refusal : 'failed');
      return;
    }
    this.nearby = this.locationService.nearby;
    // Text typed while the position was being found still filters.
    this.search();
  }

  // Without a position the panels are still worth listing, with word of why they are not in order.
  private listUnsorted(reason: UnsortedReason): void {
    this.unsorted = reason;
    if (reason === 'permission') showPermissionNotice('location', this.l10n);
    this.nearby = this.locationService.panels;
    this.search();
  }

  private readonly search = (): void => {
    this.shown = this.searchTexts.matching(this.nearby, this.searchInput.text);
    this.notifyListeners();
  };
}
