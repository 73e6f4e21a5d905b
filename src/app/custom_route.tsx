import type { PageRoute } from '../core/navigation/page_route';
import { RouteArgumentReader } from '../core/navigation/route_argument_reader';
import { type RouteName, RouteNames } from '../core/navigation/route_names';
import type { RouteSettings } from '../core/navigation/route_settings';
import { homeSession } from './home_session';
import { type RouteRows, scoped, standard } from './route_builders';
import { AuthPage } from '../ui/pages/auth_page';
import { Home } from '../ui/pages/home';

/**
 * The route table: the first screen's rows here; the signed-in reader's (`reader_routes.tsx`)
 * join it when the signed-in pages load, since only those pages open them. Argument readers
 * fail the build on a wrong type.
 */
const routeTable: RouteRows = {
  [RouteNames.auth]: () =>
    standard(RouteNames.auth, <AuthPage providers={homeSession.signInProviders} />),
  [RouteNames.home]: () => standard(RouteNames.home, <Home session={homeSession} />),
};

/** Named routes; the only way pages are opened. */
export const CustomRoute = {
  generateRoute(settings: RouteSettings): PageRoute {
    const build = routeTable[settings.name as RouteName];
    if (!build) throw new Error(`No page is registered for the route "${settings.name}"`);
    return build(new RouteArgumentReader(settings.name, settings.arguments));
  },

  /** Adds the rows of pages that load later; a name already in the table is refused. */
  addRoutes(rows: RouteRows): void {
    for (const name of Object.keys(rows) as RouteName[]) {
      if (routeTable[name]) throw new Error(`The route "${name}" is already in the table`);
      routeTable[name] = rows[name];
    }
  },

  /** Whether the table has a row for `name` yet. */
  hasRoute(name: string): boolean {
    return routeTable[name as RouteName] !== undefined;
  },

  scoped,
  standard,
};
