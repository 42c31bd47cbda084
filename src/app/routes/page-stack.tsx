import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import { useLocation, useRoutes, type RouteObject } from 'react-router';
import type { StackEntry } from '../../controls/navigation/navigation-stack';
import { PageScope } from '../../controls/navigation/page-context';
import { useAppNavigator } from '../../controls/navigation/use-app-navigation';
import { RouteErrorBoundary } from './route-error-boundary';

/**
 * How many pages beneath the top one stay mounted. Those further down give up
 * their DOM and are rebuilt from what they kept when the user gets back to them.
 */
const pagesMountedBeneath = 3;

/**
 * The screens of the navigation stack, each a full-viewport layer of its own:
 * the top one shown, those beneath hidden but mounted, so that Back finds a
 * screen as it was left, its lists scrolled where they were. A popped screen
 * is unmounted, and with it what it watched.
 */
export function PageStack(props: { routes: RouteObject[] }) {
  // Each location the router arrives at has changed the stack (see AppNavigatorScope).
  useLocation();
  const { entries } = useAppNavigator().stack;
  const top = entries.length - 1;
  return entries.map((entry, index) =>
    index < top - pagesMountedBeneath ? null : (
      <StackedPage
        key={entry.location.key}
        entry={entry}
        onTop={index === top}
        routes={props.routes}
      />
    ),
  );
}

function StackedPage(props: { entry: StackEntry; onTop: boolean; routes: RouteObject[] }) {
  const { entry, onTop } = props;
  useLayoutEffect(() => entry.page.setOnTop(onTop), [entry.page, onTop]);
  const element = useRoutes(props.routes, entry.location);
  return (
    <PageScope page={entry.page}>
      <Box
        data-page={entry.location.pathname}
        // A covered page keeps its layout, so its scroll positions stay, but is not seen or reached.
        inert={!onTop}
        sx={{
          position: 'fixed',
          inset: 0,
          overflowY: 'auto',
          ...(!onTop && { visibility: 'hidden' }),
        }}
      >
        <RouteErrorBoundary>{element}</RouteErrorBoundary>
      </Box>
    </PageScope>
  );
}
