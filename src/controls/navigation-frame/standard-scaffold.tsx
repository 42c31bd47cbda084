import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useCallback, useState, type ReactNode } from 'react';
import { DrawerScope } from './drawer-scope';
import { StandardAppDrawer } from './standard-app-drawer';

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
      {props.withDrawer && (
        <Drawer
          open={drawerOpen}
          onClose={close}
          // The M3 modal drawer: a low surface container, rounded at its open end.
          slotProps={{
            paper: {
              sx: {
                bgcolor: 'scheme.surfaceContainerLow',
                backgroundImage: 'none',
                borderStartEndRadius: 16,
                borderEndEndRadius: 16,
              },
            },
          }}
        >
          <StandardAppDrawer />
        </Drawer>
      )}
    </DrawerScope>
  );
}
