/**
 * A value as one percent-encoded path segment, whatever it holds: "/", "?",
 * "#" are encoded, and so are "." and "..", which a path would otherwise
 * resolve away.
 */
export function pathSegment(value: string): string {
  const segment = encodeURIComponent(value);
  return segment === '.' || segment === '..' ? segment.replaceAll('.', '%2E') : segment;
}
