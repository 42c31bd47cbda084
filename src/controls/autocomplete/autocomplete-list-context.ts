import { createContext, useContext, useLayoutEffect } from 'react';

/** What an open option list tells the field, so that the keyboard can move through it. */
export interface OptionList {
  readonly listId: string;
  readonly count: number;
  readonly choose: (index: number) => void;
  readonly optionId: (index: number) => string;
}

export interface AutocompleteListSeat {
  /** The option the keyboard stands on. */
  readonly activeIndex: number;
  /** Announces the shown list; the returned function withdraws it. */
  readonly show: (list: OptionList) => () => void;
}

export const AutocompleteListContext = createContext<AutocompleteListSeat | undefined>(undefined);

/** Announces the list while it is shown; gives the active index (-1 outside a field). */
export function useOptionList(list: OptionList): number {
  const seat = useContext(AutocompleteListContext);
  const show = seat?.show;
  useLayoutEffect(() => show?.(list), [show, list]);
  return seat?.activeIndex ?? -1;
}
