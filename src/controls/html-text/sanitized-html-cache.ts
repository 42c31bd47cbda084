import { sanitizeHtml } from './sanitize-html';

/** About the bodies of a few long timelines. */
const capacity = 1000;
const recent = new Map<string, string>();

/**
 * The sanitised form of a body, kept for the most recently shown bodies: a
 * card that a list scrolls back into view (and so makes again) or that shows
 * the same post as another is not sanitised again.
 */
export function sanitizedHtml(html: string): string {
  const kept = recent.get(html);
  if (kept !== undefined) {
    // Most recently used last, so the first key is the one to drop.
    recent.delete(html);
    recent.set(html, kept);
    return kept;
  }
  const clean = sanitizeHtml(html);
  recent.set(html, clean);
  if (recent.size > capacity) recent.delete(recent.keys().next().value as string);
  return clean;
}
