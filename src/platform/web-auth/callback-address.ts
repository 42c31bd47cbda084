/** Whether the text is an address at the callback: same scheme, host and path, any query. */
export function isCallback(text: unknown, callbackUrl: string): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    const expected = new URL(callbackUrl);
    return (
      url.protocol === expected.protocol &&
      url.host === expected.host &&
      url.pathname === expected.pathname
    );
  } catch {
    return false;
  }
}
