import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import type { LocationExtra } from '../../controls/navigation/app-navigator';
import { ErrorPage } from './route-error-page';
import { MissingRouteValue, RouteArguments } from './route-arguments';

/** A standard page fades in; a no-transition page (the tab screens) appears at once. */
export type PageKind = 'standard' | 'noTransition';

export type ScreenBuilder = (args: RouteArguments) => ReactNode;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** One route's page: its screen built from the location, or the error page when a value is missing. */
export function RoutePage(props: { kind: PageKind; build: ScreenBuilder }) {
  const params = useParams();
  const location = useLocation();
  const extra = (location.state as LocationExtra | null)?.extra;
  const args = new RouteArguments(
    params,
    new URLSearchParams(location.search),
    extra,
    location.pathname + location.search,
    location.key,
  );
  let screen: ReactNode;
  try {
    screen = props.build(args);
  } catch (error) {
    if (!(error instanceof MissingRouteValue)) throw error;
    return <ErrorPage text={error.message} />;
  }
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        ...(props.kind === 'standard' && {
          animation: `${fadeIn} 150ms linear`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      {screen}
    </Box>
  );
}
