import { useEffect, type ReactElement } from 'react';

import { createImageSharer } from '../platform/image-sharer';
import { createScreenBrightness } from '../platform/screen-brightness';
import { createTextSharer } from '../platform/text-sharer';
import { createViewCapture } from '../platform/view-capture';
import { AuthenticationService } from '../services/authentication.services';
import { LoadingView } from '../views/loading_screen/loading.view';

import { lazyScreen } from './lazy-screen';
import { locator } from './locator';
import {
  DetailViewArguments,
  EntityViewArguments,
  Routes,
  SummaryListViewArguments,
  expectArguments,
  type RouteArguments,
  type RouteName,
} from './routes';

// Only the first page is in the start's code; every other screen loads when it is first shown.
const LoginView = lazyScreen(
  async () => (await import('../views/login_screen/login.view')).LoginView,
);
const HomepageView = lazyScreen(
  async () => (await import('../views/homepage/homepage.view')).HomepageView,
);
const VisitListView = lazyScreen(
  async () => (await import('../views/record_list/visit-list.view')).VisitListView,
);
const DetailView = lazyScreen(
  async () => (await import('../views/detail_view/detail.view')).DetailView,
);
const ClaimListView = lazyScreen(
  async () => (await import('../views/record_list/claim-list.view')).ClaimListView,
);
const GLListView = lazyScreen(
  async () => (await import('../views/record_list/gl-list.view')).GLListView,
);
const ProfileView = lazyScreen(
  async () => (await import('../views/profile_view/profile.view')).ProfileView,
);
const NearbyListView = lazyScreen(
  async () => (await import('../views/nearby_list/nearby-list.view')).NearbyListView,
);
const EntityView = lazyScreen(
  async () => (await import('../views/entity_view/entity.view')).EntityView,
);
const NotificationListView = lazyScreen(
  async () =>
    (await import('../views/notification_list/notification-list.view')).NotificationListView,
);
const CardView = lazyScreen(async () => (await import('../views/card_view/card.view')).CardView);
const SummaryListView = lazyScreen(
  async () => (await import('../views/summary_list/summary-list.view')).SummaryListView,
);
const ConfigurationScreenView = lazyScreen(
  async () =>
    (await import('../views/configuration_screen/configuration-screen.view'))
      .ConfigurationScreenView,
);

/** The start's first page; the page it most likely leads to loads while it waits. */
function StartPage() {
  useEffect(() => {
    const signedIn = locator.get(AuthenticationService).token !== '';
    (signedIn ? HomepageView : LoginView).preload();
  }, []);
  return <LoadingView />;
}

/** Builds a route's screen from the arguments handed to the navigation call. */
type PageBuilder = (args: RouteArguments | undefined) => ReactElement;

/** The routes this build has: a screen leaves out what would lead to one that is missing. */
const availableRoutes = (): ReadonlySet<string> => new Set(AppRouter.routes.keys());

/** The route table, in registration order; a name missing here yields no page. */
export class AppRouter {
  static readonly routes: ReadonlyMap<RouteName, PageBuilder> = new Map<RouteName, PageBuilder>([
    [Routes.login, () => <LoginView />],
    [
      Routes.homepage,
      () => (
        <HomepageView
          dependencies={{ availableRoutes: availableRoutes(), sharer: createTextSharer() }}
        />
      ),
    ],
    [
      Routes.visitList,
      () => <VisitListView dependencies={{ availableRoutes: availableRoutes() }} />,
    ],
    [
      Routes.detail,
      (args) => {
        const { detailType, id } = expectArguments(DetailViewArguments, args);
        return <DetailView detailType={detailType} id={id} />;
      },
    ],
    [
      Routes.claimList,
      () => <ClaimListView dependencies={{ availableRoutes: availableRoutes() }} />,
    ],
    [Routes.glList, () => <GLListView dependencies={{ availableRoutes: availableRoutes() }} />],
    [Routes.profile, () => <ProfileView />],
    [Routes.nearbyList, () => <NearbyListView />],
    [
      Routes.entity,
      (args) => (
        <EntityView
          entityType={expectArguments(EntityViewArguments, args).entityType}
          dependencies={{ availableRoutes: availableRoutes() }}
        />
      ),
    ],
    [
      Routes.notificationList,
      () => <NotificationListView dependencies={{ availableRoutes: availableRoutes() }} />,
    ],
    [
      Routes.card,
      () => (
        <CardView
          dependencies={{
            capture: createViewCapture(),
            sharer: createImageSharer(),
            brightness: createScreenBrightness(),
          }}
        />
      ),
    ],
    [
      Routes.summaryList,
      (args) => {
        const { patientType, visitType, name } = expectArguments(SummaryListViewArguments, args);
        return (
          <SummaryListView
            patientType={patientType}
            visitType={visitType}
            name={name}
            dependencies={{ availableRoutes: availableRoutes() }}
          />
        );
      },
    ],
    [Routes.configurationScreen, () => <ConfigurationScreenView />],
    [Routes.loading, () => <StartPage />],
  ]);

  /**
   * The screen for a route, or undefined for a name not in the table. A route whose arguments are
   * not the record it expects fails with "Expected [...],  found [...]".
   */
  static generateRoute(name: string, args?: RouteArguments): ReactElement | undefined {
    return AppRouter.routes.get(name as RouteName)?.(args);
  }
}
