/** Whether the device has a network connection, and when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` each time the connection comes back; the result stops that. */
  whenBackOnline(listener: () => void): () => void;
  /** Calls `listener` each time the connection is lost; the result stops that. */
  whenOffline(listener: () => void): () => void;
}
