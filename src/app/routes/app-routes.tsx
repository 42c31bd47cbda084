import { Suspense } from 'react';
import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router';
import { useNotifier, useWatch } from '../../core/state/react';
import { activeProfileProvider } from '../../services/active-profile';
import { AppNavigatorScope } from '../../controls/navigation/app-navigator-scope';
import { usePageOnTop } from '../../controls/navigation/page-context';
import { ErrorPage } from './route-error-page';
import { useStartUpFinished } from '../use-start-up-finished';
import { PageStack } from './page-stack';
import { redirectFor } from './redirect-rule';
import { routeTable } from './route-table';

const routes: RouteObject[] = [
  { element: <RedirectGate />, children: [...routeTable, { path: '*', element: <NoRoutePage /> }] },
];

/**
 * The routed screens of one router, with the navigation stack of that router.
 * Every location first passes the redirect rule.
 */
export function AppRoutes() {
  return (
    <AppNavigatorScope>
      {/* Navigations wait for a screen's chunk while the old screen stays; only the first shows nothing. */}
      <Suspense fallback={null}>
        <PageStack routes={routes} />
      </Suspense>
    </AppNavigatorScope>
  );
}

/** Shows the requested location only when the redirect rule lets it stay. */
function RedirectGate() {
  const location = useLocation();
  useWatch(activeProfileProvider);
  const finished = useStartUpFinished();
  const active = useNotifier(activeProfileProvider).getHasActiveProfile();
  // A page beneath was let through when it was on top; only the shown one moves on.
  const onTop = usePageOnTop();
  const target = redirectFor(location.pathname, location.search, { active, finished });
  return target === undefined || !onTop ? <Outlet /> : <Navigate to={target} replace />;
}

function NoRoutePage() {
  const location = useLocation();
  return (
    <ErrorPage text={`No route matches the location ${location.pathname}${location.search}`} />
  );
}
