import Box from '@mui/material/Box';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import { useShownOnce } from '../load-on-first-use/use-shown-once';
import type { AppDrawerProps } from './app-drawer';
import { DrawerScope } from './drawer-scope';

/** When the drawer's code cannot be fetched, it closes again. */
function ClosedAtOnce({ onClose }: AppDrawerProps) {
  useEffect(onClose, [onClose]);
  return null;
}

/** The drawer, its entries and MUI's modal parts come with the first opening, not with the screen. */
export const { Component: LazyAppDrawer, load: loadAppDrawer } = loadOnFirstUse<AppDrawerProps>(
  async () => (await import('./app-drawer')).AppDrawer,
  ClosedAtOnce,
);

export interface StandardScaffoldProps {
  /** The screen's app bar, usually a `StandardAppBar`. */
  readonly appBar: ReactNode;
  /** With the main drawer, which the app bar's `CurrentProfileButton` opens. */
  readonly withDrawer?: boolean;
  /** Below the body, usually an `AppBottomNavBar`. */
  readonly bottomBar?: ReactNode;
  /** A floating action button at the body's lower right corner. */
  readonly floatingButton?: ReactNode;
  /** Fills the height between the bars; it scrolls itself or is scrolled here. */
  readonly children: ReactNode;
}

/**
 * The page layout of the main screens: app bar on top, the body filling the
 * rest of the viewport, a bottom bar, a floating button, and the drawer.
 */
export function StandardScaffold(props: StandardScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const open = useCallback(() => setDrawerOpen(true), []);
  const close = useCallback(() => setDrawerOpen(false), []);
  const drawerOpened = useShownOnce(drawerOpen);
  return (
    <DrawerScope onOpen={open} onClose={close}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {props.appBar}
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', overflow: 'auto' }}
        >
          {props.children}
          {props.floatingButton !== undefined && (
            <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
              {props.floatingButton}
            </Box>
          )}
        </Box>
        {props.bottomBar}
      </Box>
      {props.withDrawer && drawerOpened && <LazyAppDrawer open={drawerOpen} onClose={close} />}
    </DrawerScope>
  );
}
