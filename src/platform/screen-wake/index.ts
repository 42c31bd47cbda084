/** A hold that keeps the screen on until released. */
export interface ScreenWakeHold {
  release(): void;
}

/** Keeps the screen on while a video plays; the device may refuse. */
export interface ScreenWake {
  /** The hold, or undefined when the device refused or cannot keep the screen on. */
  acquire(): Promise<ScreenWakeHold | undefined>;
}
