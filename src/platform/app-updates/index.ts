/** Switches the running app to the newer version that waits, reloading the page. */
export type ApplyUpdate = () => void;

/** The installed app's own code: newer versions arrive in the background and wait. */
export interface AppUpdates {
  /**
   * Looks for newer versions; `ready` is called when one waits (at once when one
   * already does). Nothing changes for the running session until `apply` is
   * called. The result stops calling `ready`.
   */
  watch(ready: (apply: ApplyUpdate) => void): () => void;
}
