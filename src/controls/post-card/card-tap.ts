import type { MouseEvent } from 'react';

/**
 * A tap on a control inside the card (a spoiler's summary among them), or in a
 * menu it opened, is not a tap on the card.
 */
export function isCardTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element) || !event.currentTarget.contains(target)) return false;
  return target.closest('button, a, input, summary, [role="button"], [role="menuitem"]') === null;
}
