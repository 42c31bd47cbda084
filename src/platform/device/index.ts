/** What kind of device the app runs on, as far as the screens need to know. */
export interface DeviceFacts {
  /** A phone or tablet rather than a desktop computer. */
  readonly isMobile: boolean;
}
