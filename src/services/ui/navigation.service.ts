import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { DetailType } from '../../app/kinds';
import type { EntitleType } from '../../models/entitlement';
import {
  DetailViewArguments,
  Routes,
  SummaryListViewArguments,
  type RouteArguments,
  type RouteName,
} from '../../app/routes';

/** What a screen's route carries: its arguments record, when it has one. */
export interface RouteParams {
  args?: RouteArguments;
}

type ParamList = Record<RouteName, RouteParams | undefined>;

/**
 * The pages a session starts and ends on. Replacing with one leaves it the only page, so back never
 * returns to a page of the session before, and a new sign-in never stacks a second homepage.
 */
const sessionPages: ReadonlySet<RouteName> = new Set([Routes.login, Routes.homepage]);

/**
 * Named-route navigation on the app's one navigator, usable without a screen at hand. A pushed page
 * resolves its `navigateTo` with the value it was popped with; a page that leaves the stack in any
 * other way (replaced, reset) resolves it with undefined. A page whose opener left the stack with it
 * (a session's end resets the stack) never resolves: nobody is left to go on, and an opener that
 * went on would ask the server for pages that are gone.
 */
export class NavigationService {
  readonly navigationRef = createNavigationContainerRef<ParamList>();
  /** The pushed pages still on the stack: who pushed them, and how to hand them their result. */
  private readonly waiting = new Map<
    string,
    { opener?: string; resolve: (result: unknown) => void }
  >();
  private readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor() {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  /** Called by the navigator once it is mounted. */
  onReady = (): void => this.markReady();

  /** Called by the navigator on every state change: settles the pages that are gone. */
  onStateChange = (state: NavigationState | undefined): void => {
    const present = new Set(state?.routes.map((route) => route.key) ?? []);
    for (const [key, { opener, resolve }] of this.waiting) {
      if (present.has(key)) continue;
      this.waiting.delete(key);
      if (opener === undefined || present.has(opener)) resolve(undefined);
    }
  };

  get currentRouteName(): string | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute()?.name : undefined;
  }

  get currentArguments(): RouteArguments | undefined {
    if (!this.navigationRef.isReady()) return undefined;
    return (this.navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.args;
  }

  async navigateTo<T = unknown>(name: RouteName, args?: RouteArguments): Promise<T | undefined> {
    await this.ready;
    const routesBefore = this.navigationRef.getRootState()?.routes ?? [];
    const opener = routesBefore[routesBefore.length - 1]?.key;
    this.navigationRef.dispatch(StackActions.push(name, { args }));
    const state = this.navigationRef.getRootState();
    const pushed =
      state && state.routes.length > routesBefore.length
        ? state.routes[state.routes.length - 1]
        : undefined;
    if (!pushed) return undefined;
    return new Promise<T | undefined>((resolve) =>
      this.waiting.set(pushed.key, { opener, resolve: resolve as (v: unknown) => void }),
    );
  }

  /** The route's page takes the place of the current page, or of every page for a session page. */
  async replaceWith(name: RouteName, args?: RouteArguments): Promise<void> {
    await this.ready;
    this.navigationRef.dispatch(
      sessionPages.has(name)
        ? CommonActions.reset({ index: 0, routes: [{ name, params: { args } }] })
        : StackActions.replace(name, { args }),
    );
  }

  /** Pops the current page, handing `result` to whoever navigated to it. */
  back(result?: unknown): void {
    if (!this.navigationRef.isReady() || !this.navigationRef.canGoBack()) return;
    const key = this.navigationRef.getCurrentRoute()?.key;
    const waiting = key ? this.waiting.get(key) : undefined;
    if (key && waiting) {
      this.waiting.delete(key);
      waiting.resolve(result);
    }
    this.navigationRef.goBack();
  }

  replaceWithLoadingView = () => this.replaceWith(Routes.loading);
  replaceWithLoginView = () => this.replaceWith(Routes.login);
  replaceWithHomepageView = () => this.replaceWith(Routes.homepage);
  replaceWithDetailView = (detailType: DetailType, id: number) =>
    this.replaceWith(Routes.detail, new DetailViewArguments(detailType, id));
  navigateToConfigurationScreenView = () => this.navigateTo(Routes.configurationScreen);
  navigateToProfileView = () => this.navigateTo(Routes.profile);
  navigateToSummaryListView = (
    name: string,
    patientType: EntitleType,
    visitType: string | undefined,
  ) =>
    this.navigateTo(Routes.summaryList, new SummaryListViewArguments(patientType, visitType, name));
}
