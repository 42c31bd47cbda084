/** Where a trigger counts: only at the start of the text or after a blank, or anywhere. */
export type TriggerPosition = 'wordStart' | 'anywhere';

/** The query being typed after a trigger, with where it stands in the text. */
export interface TriggerQuery {
  readonly trigger: string;
  /** Index of the trigger character. */
  readonly start: number;
  /** The text between the trigger and the caret. */
  readonly query: string;
}

// Handles and tags are short; the scan around the caret never looks further,
// so a keystroke costs the same in a long text as in a short one.
const maxQueryLength = 100;

const isBlank = (char: string) => /\s/.test(char);

/**
 * The trigger query that ends at the caret, if any. With no minimum length:
 * a trigger just typed gives the empty query.
 */
export function findTriggerQuery(
  text: string,
  caret: number,
  triggers: readonly string[],
  position: TriggerPosition,
): TriggerQuery | undefined {
  const stop = Math.max(0, caret - maxQueryLength - 1);
  let wordStart = stop;
  let nearestTrigger = -1;
  for (let i = caret - 1; i >= stop; i--) {
    const char = text.charAt(i);
    if (isBlank(char)) {
      wordStart = i + 1;
      break;
    }
    if (nearestTrigger < 0 && triggers.includes(char)) nearestTrigger = i;
  }
  if (wordStart === stop && stop > 0) return undefined;
  const start = position === 'anywhere' ? nearestTrigger : wordStart;
  if (start < 0 || start >= caret || !triggers.includes(text.charAt(start))) return undefined;
  return { trigger: text.charAt(start), start, query: text.slice(start + 1, caret) };
}

/**
 * The text with the query (and the rest of the word the caret stands in)
 * replaced by the completion, followed by one blank unless one follows
 * already; with the caret after it.
 */
export function completeQuery(
  text: string,
  caret: number,
  found: TriggerQuery,
  completion: string,
): { readonly text: string; readonly caret: number } {
  let end = caret;
  while (end < text.length && end - caret < maxQueryLength && !isBlank(text.charAt(end))) end++;
  const rest = text.slice(end);
  const gap = rest.length > 0 && isBlank(rest.charAt(0)) ? '' : ' ';
  const head = text.slice(0, found.start + 1) + completion + gap;
  return { text: head + rest, caret: head.length + (gap === '' ? 1 : 0) };
}
