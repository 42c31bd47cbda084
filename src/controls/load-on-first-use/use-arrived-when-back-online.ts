import { useEffect, useState, type ComponentType } from 'react';
import { webConnectivity } from '../../platform/connectivity/web';

/**
 * For a stand-in whose code failed to arrive: fetches it again each time the
 * connection comes back (`fetchAgain` gives undefined while it still fails)
 * and gives the component once it is here. Chromium keeps a failed module
 * import for the page's life, so there the code comes only with the next
 * start; once the service worker has precached the build, nothing fails.
 */
export function useArrivedWhenBackOnline<P>(
  fetchAgain: () => Promise<ComponentType<P> | undefined>,
): ComponentType<P> | undefined {
  const [arrived, setArrived] = useState<ComponentType<P>>();
  useEffect(
    () =>
      webConnectivity.whenBackOnline(() => {
        void fetchAgain().then((component) => {
          if (component) setArrived(() => component);
        });
      }),
    // The stand-in fetches the same code for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return arrived;
}
