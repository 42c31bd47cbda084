/** Tells when the device has a network connection again. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back; the result stops that. */
  whenBackOnline(listener: () => void): () => void;
}
