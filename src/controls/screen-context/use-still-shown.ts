import { useCallback, useEffect, useRef } from 'react';
import { usePage } from '../navigation/page-context';

/**
 * Tells, after an await, whether the component is still shown: mounted, and
 * its page not covered by another one.
 */
export function useStillShown(): () => boolean {
  const page = usePage();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (page?.isOnTop() ?? true), [page]);
}
