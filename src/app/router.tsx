import type { ReactElement } from 'react';

import { ConfigurationScreenView } from '../views/configuration_screen/configuration-screen.view';
import { ClaimListView } from '../views/record_list/claim-list.view';
import { GLListView } from '../views/record_list/gl-list.view';
import { VisitListView } from '../views/record_list/visit-list.view';
import { createTextSharer } from '../platform/text-sharer';
import { HomepageView } from '../views/homepage/homepage.view';
import { LoadingView } from '../views/loading_screen/loading.view';
import { LoginView } from '../views/login_screen/login.view';

import { Routes, type RouteArguments, type RouteName } from './routes';

/** Builds a route's screen from the arguments handed to the navigation call. */
type PageBuilder = (args: RouteArguments | undefined) => ReactElement;

/** The route table, in registration order; a name missing here yields no page. */
export class AppRouter {
  static readonly routes: ReadonlyMap<RouteName, PageBuilder> = new Map<RouteName, PageBuilder>([
    [Routes.login, () => <LoginView />],
    [
      Routes.homepage,
      () => (
        <HomepageView
          dependencies={{
            availableRoutes: new Set(AppRouter.routes.keys()),
            sharer: createTextSharer(),
          }}
        />
      ),
    ],
    [
      Routes.visitList,
      () => <VisitListView dependencies={{ availableRoutes: new Set(AppRouter.routes.keys()) }} />,
    ],
    [
      Routes.claimList,
      () => <ClaimListView dependencies={{ availableRoutes: new Set(AppRouter.routes.keys()) }} />,
    ],
    [
      Routes.glList,
      () => <GLListView dependencies={{ availableRoutes: new Set(AppRouter.routes.keys()) }} />,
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
