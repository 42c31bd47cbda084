/** The system's status and navigation bars around the app. */
export interface SystemBars {
  /** Shows the colour behind both bars, with icons that read on it. */
  showSurface(colour: string, brightness: 'light' | 'dark'): Promise<void>;
}
