// The text forms that records use in log lines: lists as "[a, b]", maps as "{k: v}".

export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

export function mapText(
  map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
}
