import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PageHandle } from './page-handle';

const PageContext = createContext<PageHandle | undefined>(undefined);

/** Gives the screen below the page of the navigation stack it stands on. */
export function PageScope(props: { page: PageHandle; children: ReactNode }) {
  return <PageContext.Provider value={props.page}>{props.children}</PageContext.Provider>;
}

/** The caller's page; none outside a navigation stack (a test bed, a dialog). */
export function usePage(): PageHandle | undefined {
  return useContext(PageContext);
}

const noSubscription = () => () => undefined;

/** Whether the caller's page is the one shown; a change re-renders. True outside a stack. */
export function usePageOnTop(): boolean {
  const page = usePage();
  return useSyncExternalStore(
    page ? (listener) => page.subscribe(listener) : noSubscription,
    () => page?.isOnTop() ?? true,
  );
}

/** Calls `onCovered` each time another page comes on top of the caller's page. */
export function usePageCovered(onCovered: () => void): void {
  const page = usePage();
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(
    () =>
      page?.subscribe(() => {
        if (!page.isOnTop()) latest.current();
      }),
    [page],
  );
}
