import { DetailType } from '../../app/kinds';
import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { DetailViewArguments, Routes } from '../../app/routes';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';
import { SearchTexts, unmatchedQuery } from '../components/search-results';
import { TextField } from '../components/text-field';

/** The list service behind a screen: its held records are the full list. */
export interface RecordListService<T> {
  readonly records: readonly T[];
  refresh(): Promise<void>;
  reset(): Promise<void>;
}

/** What a list screen needs besides the registry's services. */
export interface RecordListDependencies {
  /** The routes the app can show; a tile leading to a missing screen is drawn without a tap. */
  availableRoutes: ReadonlySet<string>;
}

type Reload = 'refresh' | 'reset';

/** What a list does once the detail screen it opened has closed with `result`. */
export type AfterDetail = (result: unknown) => Reload | undefined;

/** Claims and GLs: a plain close updates, a deletion ("reset") reloads in full, else nothing. */
export const afterApplicationDetail: AfterDetail = (result) =>
  result == null ? 'refresh' : result === 'reset' ? 'reset' : undefined;

/** Visits: any close updates. */
export const afterVisitDetail: AfterDetail = () => 'refresh';

/** The keys of a record whose values are texts. */
export type TextKey<T> = {
  [K in keyof T]-?: T[K] extends string | undefined ? K : never;
}[keyof T];

export interface RecordList<T> {
  service: RecordListService<T>;
  /** The texts a search looks in; a missing one counts as empty. */
  searchFields: readonly TextKey<T>[];
  afterDetail: AfterDetail;
}

/**
 * A list of one service's records: shown at once from what the service holds, brought up to date
 * in the background, filtered by the search text, reloaded in full when pulled down.
 */
export class RecordListViewModel<T extends { readonly id?: number }> extends BaseViewModel {
  readonly searchInput = new TextField();
  /** The service's full list itself, or a filtered copy of it while a search is in effect. */
  shown: readonly T[];

  private readonly navigationService = locator.get(NavigationService);
  private readonly stopListening: () => void;
  private readonly searchTexts: SearchTexts<T>;

  constructor(
    private readonly list: RecordList<T>,
    private readonly dependencies: RecordListDependencies,
  ) {
    super();
    this.shown = list.service.records;
    this.searchTexts = new SearchTexts((record) =>
      list.searchFields.map((field) => record[field] as string | undefined),
    );
    void this.refresh();
    this.stopListening = this.searchInput.subscribe(this.search);
  }

  get canOpenDetail(): boolean {
    return this.dependencies.availableRoutes.has(Routes.detail);
  }

  /** The search text, while it finds no record. */
  get unmatchedQuery(): string | undefined {
    return unmatchedQuery(this.searchInput, this.shown);
  }

  refresh(): Promise<void> {
    return this.reload('refresh');
  }

  reset(): Promise<void> {
    return this.reload('reset');
  }

  /** The pull-down: a full reload, with the indicator on until it has ended either way. */
  pullToRefresh(): Promise<void> {
    return this.runBusy(() => this.reset());
  }

  /**
   * Every list opens its records as a visit; the detail screen tells claims and GLs apart. Bound
   * once, so that tiles given it are not drawn again for a new function.
   */
  openDetail = async (id: number): Promise<void> => {
    const result = await this.navigationService.navigateTo(
      Routes.detail,
      new DetailViewArguments(DetailType.visit, id),
    );
    const next = this.list.afterDetail(result);
    if (next) await this.reload(next);
  };

  back = (): void => this.navigationService.back();

  override dispose(): void {
    this.stopListening();
    this.searchInput.dispose();
    super.dispose();
  }

  // The service has already shown its failure; the list shows whatever the service now holds.
  private async reload(operation: Reload): Promise<void> {
    try {
      await this.list.service[operation]();
    } catch (error) {
      debugLog(`${this.constructor.name}.${operation}: ${failureText(error)}`);
    }
    this.shown = this.list.service.records;
    this.notifyListeners();
  }

  private readonly search = (): void => {
    this.shown = this.searchTexts.matching(this.list.service.records, this.searchInput.text);
    this.notifyListeners();
  };
}
