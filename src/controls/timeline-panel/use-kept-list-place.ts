import { useCallback, useRef, useState } from 'react';
import type { IndexLocationWithAlign } from 'react-virtuoso';
import { usePage, usePageCovered } from '../navigation/page-context';
import { useForgottenWhenRemovedOnTop } from '../navigation/use-kept-state';

/** Where a list of posts stood: the post at its top and how far it was scrolled past that post's top. */
interface ListPlace {
  readonly id: string;
  readonly offset: number;
}

/** The first item of the list in `scroller` not wholly scrolled past; none at the very top. */
function placeOf(scroller: HTMLElement, ids: readonly string[]): ListPlace | undefined {
  const top = scroller.getBoundingClientRect().top;
  for (const item of scroller.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const box = item.getBoundingClientRect();
    if (box.bottom <= top) continue;
    const index = Number(item.dataset['itemIndex']);
    const offset = top - box.top;
    const id = ids[index];
    // With the first post's top in sight, the list is at its start: nothing to restore.
    return id === undefined || (index === 0 && offset <= 0) ? undefined : { id, offset };
  }
  return undefined;
}

export interface KeptListPlace {
  /** Where the list opens: the kept place, when its post is still in the list. */
  readonly initialLocation: IndexLocationWithAlign | undefined;
  /** For the list's scroller, whose place is kept whenever another page covers this one. */
  readonly scrollerRef: (scroller: HTMLElement | Window | null) => void;
}

/**
 * Keeps the place of a virtualised list with its page, so that a screen rebuilt
 * after its page was dropped from a deep stack opens the list where the user
 * left it. A page kept mounted keeps its place in the DOM; a list removed
 * while its page is shown (another timeline chosen) forgets it.
 */
export function useKeptListPlace(slot: string, ids: readonly string[]): KeptListPlace {
  const page = usePage();
  const [initialLocation] = useState<IndexLocationWithAlign | undefined>(() => {
    const place = page?.kept.get(slot) as ListPlace | undefined;
    const index = place === undefined ? -1 : ids.indexOf(place.id);
    return place === undefined || index < 0
      ? undefined
      : { index, align: 'start', offset: Math.round(place.offset) };
  });
  const scroller = useRef<HTMLElement | null>(null);
  usePageCovered(() => {
    const place = scroller.current ? placeOf(scroller.current, ids) : undefined;
    if (place === undefined) page?.kept.delete(slot);
    else page?.kept.set(slot, place);
  });
  useForgottenWhenRemovedOnTop(slot);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  return { initialLocation, scrollerRef };
}
