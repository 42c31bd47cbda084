/**
 * What the run has learnt about reading pictures with credentials from
 * another origin, by origin and path kind (the first path segment: a server
 * that sends no cross-origin headers for "/photo/" sends none for any picture
 * there). While the first read of a kind is under way, the others wait for
 * it, so a refusing server is asked once and the browser reports one refusal,
 * not one per picture.
 */
export class CrossOriginRefusals {
  private readonly kinds = new Map<string, Promise<boolean>>();

  /**
   * Runs `read` when this kind may be readable (the first of its kind reads
   * at once, the ones beside it after that first has answered); throws
   * `CrossOriginRefusedError` without reading once a read of its kind was refused.
   * `read` is told whether it is the first of its kind: that one is read to its
   * end even when its picture is no longer wanted, since one given up half-way
   * tells nothing and the next picture would ask the server again.
   */
  async read<T>(url: string, read: (first: boolean) => Promise<T>): Promise<T> {
    const kind = kindOf(url);
    const known = this.kinds.get(kind);
    if (known !== undefined) {
      if (await known) throw new CrossOriginRefusedError(url);
      return read(false);
    }
    let settle: (refused: boolean) => void = () => undefined;
    const learnt = new Promise<boolean>((resolve) => (settle = resolve));
    this.kinds.set(kind, learnt);
    try {
      const value = await read(true);
      settle(false);
      return value;
    } catch (error) {
      if (isRefusal(error)) {
        settle(true);
        throw new CrossOriginRefusedError(url);
      }
      // An answer that could be read (a 404, say) shows the kind is readable.
      settle(false);
      throw error;
    }
  }
}

/** A picture not read because its origin refuses reads with credentials. */
export class CrossOriginRefusedError extends Error {
  constructor(url: string) {
    super(`Cross-origin read refused for ${url}`);
    this.name = 'CrossOriginRefusedError';
  }
}

function kindOf(url: string): string {
  const { origin, pathname } = new URL(url);
  return `${origin}/${pathname.split('/')[1] ?? ''}`;
}

/**
 * fetch answers a refused cross-origin read with a TypeError and nothing
 * more; offline it answers the same, and that is no refusal.
 */
const isRefusal = (error: unknown) =>
  error instanceof TypeError && (typeof navigator === 'undefined' || navigator.onLine);
