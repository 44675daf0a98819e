import { DetailType } from '../../app/kinds';
import { locator } from '../../app/locator';
import { debugLog } from '../../app/logger';
import { DetailViewArguments, Routes, type SummaryListViewArguments } from '../../app/routes';
import { EntitleType } from '../../models/entitlement';
import type { Visit } from '../../models/visit';
import {
  EntitleDependentService,
  EntitleSelfService,
  type EntitlementService,
} from '../../services/entitlement.service';
import { failureText } from '../../services/service-failure';
import { NavigationService } from '../../services/ui/navigation.service';
import { BaseViewModel } from '../base/base.view-model';
import { SearchTexts, unmatchedQuery } from '../components/search-results';
import { TextField } from '../components/text-field';

/** What the summary needs besides the registry's services. */
export interface SummaryListDependencies {
  /** The routes the app can show; an entry is drawn without a tap while the detail screen is missing. */
  availableRoutes: ReadonlySet<string>;
}

/** The detail kind of a summary entry by its `option`; anything unknown opens as a visit. */
export function detailTypeOf(option: number | undefined): DetailType {
  switch (option) {
    case 2:
      return DetailType.claim;
    case 3:
      return DetailType.gl;
    default:
      return DetailType.visit;
  }
}

const searchFields = ['appointment_date', 'status', 'clinic', 'name'] as const;

/**
 * The visits, claims and GL applications counted against one benefit, of the employee or of the
 * dependants; loaded in full every time the screen opens.
 */
export class SummaryListViewModel extends BaseViewModel {
  readonly searchInput = new TextField();
  readonly patientType: EntitleType;
  readonly visitType: string | undefined;
  /** The chosen service's held list itself, or a filtered copy of it while a search is in effect. */
  shown: readonly Visit[] = [];

  private readonly selfService = locator.get(EntitleSelfService);
  private readonly dependentService = locator.get(EntitleDependentService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly stopListening: () => void;
  private readonly searchTexts = new SearchTexts((entry: Visit) =>
    searchFields.map((field) => entry[field]),
  );

  constructor(
    args: Pick<SummaryListViewArguments, 'patientType' | 'visitType'>,
    private readonly dependencies: SummaryListDependencies,
  ) {
    super();
    this.patientType = args.patientType;
    this.visitType = args.visitType;
    void this.refresh();
    this.stopListening = this.searchInput.subscribe(this.search);
  }

  get canOpenDetail(): boolean {
    return this.dependencies.availableRoutes.has(Routes.detail);
  }

  /** The search text, while it finds no entry of a loaded summary. */
  get unmatchedQuery(): string | undefined {
    return this.busy ? undefined : unmatchedQuery(this.searchInput, this.shown);
  }

  private get service(): EntitlementService {
    return this.patientType === EntitleType.self ? this.selfService : this.dependentService;
  }

  async refresh(): Promise<void> {
    const service = this.service;
    this.shown = service.records;
    // `get` empties the held list at once, so an earlier benefit's entries are never drawn.
    const loading = service.get(this.visitType ?? '');
    try {
      await this.runBusy(() => loading);
    } catch (error) {
      // The service has shown the failure; what arrived before it stays listed.
      debugLog(`SummaryListViewModel.refresh: ${failureText(error)}`);
    }
    this.shown = service.records;
    this.notifyListeners();
  }

  /**
   * Opens one entry; whatever the detail screen answers, the summary is loaded again in full.
   * Bound once, so that tiles given it are not drawn again for a new function.
   */
  openDetail = async (id: number, type: number | undefined): Promise<void> => {
    await this.navigationService.navigateTo(
      Routes.detail,
      new DetailViewArguments(detailTypeOf(type), id),
    );
    await this.refresh();
  };

  back = (): void => this.navigationService.back();

  override dispose(): void {
    this.stopListening();
    this.searchInput.dispose();
    super.dispose();
  }

  private readonly search = (): void => {
    this.shown = this.searchTexts.matching(this.service.records, this.searchInput.text);
    this.notifyListeners();
  };
}
