/** What an element says, without parts hidden from assistive technology (an avatar's stand-in initial). */
export function spokenText(element: HTMLElement): string | null {
  const copy = element.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent;
}
