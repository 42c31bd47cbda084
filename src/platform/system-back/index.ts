/** The system's own Back control (Android's Back button or gesture). */
export interface SystemBack {
  /** Calls the handler for every Back; the returned function stops that. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as Back does on its first screen. */
  leave(): void;
}
