import { useState } from 'react';

/**
 * True from the first time `shown` is true on. A part loaded on first use is
 * mounted then and stays mounted, so it animates its closing and opens again
 * without waiting.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
