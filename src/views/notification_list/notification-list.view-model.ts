import { DetailType } from '../../app/kinds';
import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { DetailViewArguments, Routes } from '../../app/routes';
import type { Notification } from '../../models/notification';
import { NotificationService } from '../../services/notification.services';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';
import { unmatchedQuery } from '../components/search-results';
import { anyContains, TextField } from '../components/text-field';

/** What the notification list needs besides the registry's services. */
export interface NotificationListDependencies {
  /** The routes the app can show; without the detail screen a tap only marks the entry read. */
  availableRoutes: ReadonlySet<string>;
}

/** The record a notification of `type` is about: "VO" visit, "CL" claim, "GL" GL, else a visit. */
export function detailTypeOf(type: string | undefined): DetailType {
  switch (type) {
    case 'CL':
      return DetailType.claim;
    case 'GL':
      return DetailType.gl;
    default:
      return DetailType.visit;
  }
}

/**
 * Sorts in place, newest first. Each date is read once, so entries dated "now" compare alike; a
 * date that cannot be read leaves the list in the order it came.
 */
function sortNewestFirst(list: Notification[]): Notification[] {
  try {
    const times = new Map(list.map((entry) => [entry, entry.date.getTime()]));
    return list.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
  } catch (error) {
    debugLog(`NotificationListViewModel.sort: ${failureText(error)}`);
    return list;
  }
}

/**
 * The employee's notifications, newest first: refreshed when the screen opens, filtered by the
 * search text, reloaded from the mirror (or the server) when pulled, marked read once opened.
 */
export class NotificationListViewModel extends BaseViewModel {
  readonly searchInput = new TextField();
  /** The service's list itself, or a filtered copy while a search is in effect. */
  shown: Notification[];

  private readonly notificationService = locator.get(NotificationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly stopListening: () => void;

  constructor(private readonly dependencies: NotificationListDependencies) {
    super();
    this.shown = this.notificationService.records;
    void this.refresh();
    this.stopListening = this.searchInput.subscribe(this.search);
  }

  get canOpenDetail(): boolean {
    return this.dependencies.availableRoutes.has(Routes.detail);
  }

  /** The search text, while it finds no notification. */
  get unmatchedQuery(): string | undefined {
    return unmatchedQuery(this.searchInput, this.shown);
  }

  async refresh(): Promise<void> {
    await this.attempt('refresh', () => this.notificationService.fetch());
    this.showMatches();
    this.notifyListeners();
  }

  /** The pull-down: the list again from the mirror, or from the server when that is empty. */
  async reset(): Promise<void> {
    this.setBusy(true);
    await this.attempt('reset', () => this.notificationService.reset());
    this.showMatches();
    this.setBusy(false);
  }

  /**
   * Opens the record the notification is about and, once that screen has closed, marks the
   * notification read. One that points to no record does nothing.
   */
  async openDetail(notification: Notification): Promise<void> {
    const id = notification.id;
    if (id === undefined) return;
    if (this.canOpenDetail) {
      await this.navigationService.navigateTo(
        Routes.detail,
        new DetailViewArguments(detailTypeOf(notification.type), id),
      );
    }
    await this.attempt('updateRead', () =>
      this.notificationService.updateRead(notification.notify_id ?? 0),
    );
    this.notifyListeners();
  }

  back = (): void => this.navigationService.back();

  override dispose(): void {
    this.stopListening();
    this.searchInput.dispose();
    super.dispose();
  }

  /** The service's list, newest first, narrowed to the search text while there is one. */
  private showMatches(): void {
    const query = this.searchInput.text.toLowerCase();
    const records = this.notificationService.records;
    this.shown = sortNewestFirst(
      query === ''
        ? records
        : records.filter((entry) => anyContains(query, [entry.subject, entry.message])),
    );
  }

  // The service has already shown its failure; the list keeps whatever the service now holds.
  private async attempt(operation: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugLog(`NotificationListViewModel.${operation}: ${failureText(error)}`);
    }
  }

  private readonly search = (): void => {
    this.showMatches();
    this.notifyListeners();
    // An emptied search shows the full list at once, then again once any new entries have arrived.
    if (this.searchInput.text === '') void this.refresh();
  };
}
