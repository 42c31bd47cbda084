import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { usePage } from './page-context';

/**
 * A screen's state that outlives its DOM: a page far down a deep stack is
 * unmounted, and when the user comes back it is rebuilt and starts from what
 * it kept under `slot` (unique within the page). A component removed while
 * its page is shown (another tab, another timeline) forgets it.
 */
export function useKeptState<T>(
  slot: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const page = usePage();
  const [value, setValue] = useState<T>(() =>
    page?.kept.has(slot)
      ? (page.kept.get(slot) as T)
      : initial instanceof Function
        ? initial()
        : initial,
  );
  useEffect(() => void page?.kept.set(slot, value), [page, slot, value]);
  useForgottenWhenRemovedOnTop(slot);
  return [value, setValue];
}

/** A mutable value (a set, a record) kept with the page under `slot`, made by `make` at first. */
export function useKeptObject<T extends object>(slot: string, make: () => T): T {
  const page = usePage();
  const [value] = useState<T>(() => {
    const kept = page?.kept.get(slot) as T | undefined;
    const made = kept ?? make();
    page?.kept.set(slot, made);
    return made;
  });
  useEffect(() => void page?.kept.set(slot, value), [page, slot, value]);
  useForgottenWhenRemovedOnTop(slot);
  return value;
}

/** Forgets what the page kept under `slot` when its holder goes while the page is shown. */
export function useForgottenWhenRemovedOnTop(slot: string): void {
  const page = usePage();
  useEffect(
    () => () => {
      if (page?.isOnTop()) page.kept.delete(slot);
    },
    [page, slot],
  );
}
