/**
 * A history entry of its own for a page shown above the screens (the media
 * viewer, the image selector), so that the browser's Back closes it rather
 * than the screen beneath. The entry repeats the router's state under a
 * marker of its own, so the router sees no move when it comes or goes, and
 * entries of different overlays nest.
 */
export class OverlayHistoryEntry {
  constructor(private readonly marker: string) {}

  /** Whether the browser stands at this overlay's entry (or one above it). */
  isCurrent(): boolean {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null && this.marker in state;
  }

  /** Adds the entry as the overlay opens. */
  add(): void {
    if (!this.isCurrent()) {
      window.history.pushState({ ...window.history.state, [this.marker]: true }, '');
    }
  }

  /** Takes the entry away when the overlay closes by itself (not by Back). */
  leave(): void {
    if (this.isCurrent()) window.history.back();
  }

  /** Calls `onBack` when the browser leaves the entry; answers the unsubscribe. */
  onLeft(onBack: () => void): () => void {
    const listener = () => {
      if (!this.isCurrent()) onBack();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
