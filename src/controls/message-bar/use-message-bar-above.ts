import { useLayoutEffect, useState } from 'react';
import { useMessageBarHost } from './message-bar-host';

/**
 * Keeps the app's messages above the element (a screen's bottom action area)
 * while it is shown, following its height; give the result as the element's ref.
 */
export function useMessageBarAbove(): (element: HTMLElement | null) => void {
  const host = useMessageBarHost();
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const raise = host.raise(element.offsetHeight);
    // Without ResizeObserver (test DOMs) the first height stays.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => raise.update(element.offsetHeight));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      raise.release();
    };
  }, [host, element]);
  return setElement;
}
