import type { ReactElement } from 'react';

import { createImageSharer } from '../platform/image-sharer';
import { createTextSharer } from '../platform/text-sharer';
import { createViewCapture } from '../platform/view-capture';
import { CardView } from '../views/card_view/card.view';
import { ConfigurationScreenView } from '../views/configuration_screen/configuration-screen.view';
import { DetailView } from '../views/detail_view/detail.view';
import { EntityView } from '../views/entity_view/entity.view';
import { HomepageView } from '../views/homepage/homepage.view';
import { LoadingView } from '../views/loading_screen/loading.view';
import { LoginView } from '../views/login_screen/login.view';
import { NearbyListView } from '../views/nearby_list/nearby-list.view';
import { NotificationListView } from '../views/notification_list/notification-list.view';
import { ProfileView } from '../views/profile_view/profile.view';
import { ClaimListView } from '../views/record_list/claim-list.view';
import { GLListView } from '../views/record_list/gl-list.view';
import { VisitListView } from '../views/record_list/visit-list.view';
import { SummaryListView } from '../views/summary_list/summary-list.view';

import {
  DetailViewArguments,
  EntityViewArguments,
  Routes,
  SummaryListViewArguments,
  expectArguments,
  type RouteArguments,
  type RouteName,
} from './routes';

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
        <CardView dependencies={{ capture: createViewCapture(), sharer: createImageSharer() }} />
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
    [Routes.loading, () => <LoadingView />],
  ]);

  /**
   * The screen for a route, or undefined for a name not in the table. A route whose arguments are
   * not the record it expects fails with "Expected [...],  found [...]".
   */
  static generateRoute(name: string, args?: RouteArguments): ReactElement | undefined {
    return AppRouter.routes.get(name as RouteName)?.(args);
  }
}
