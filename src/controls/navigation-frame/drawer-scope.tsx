import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The drawer of the screen a control stands in. */
export interface ScreenDrawer {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<ScreenDrawer | undefined>(undefined);

/** Gives the controls below the drawer of their screen. */
export function DrawerScope(props: {
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const { onOpen, onClose } = props;
  const drawer = useMemo(() => ({ open: onOpen, close: onClose }), [onOpen, onClose]);
  return <DrawerContext.Provider value={drawer}>{props.children}</DrawerContext.Provider>;
}

const noDrawer: ScreenDrawer = {
  open: () => undefined,
  close: () => {
    throw new Error('The screen has no drawer to close');
  },
};

/** The screen's drawer; opening does nothing and closing fails on a screen without one. */
export function useScreenDrawer(): ScreenDrawer {
  return useContext(DrawerContext) ?? noDrawer;
}
