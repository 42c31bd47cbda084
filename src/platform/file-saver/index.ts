/** Saves a file that the app made where the user chooses: a download in a browser. */
export interface FileSaver {
  /** Resolves once the file was handed over; rejects when it could not be. */
  save(bytes: Uint8Array, suggestedName: string, mimeType: string): Promise<void>;
}
