/** What start-up asks of the device for the old-Android certificate step. */
export interface DevicePort {
  /** The Android API level, or undefined when not running on Android. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Adds the ISRG Root X1 certificate to the process's default TLS trust store. */
  addIsrgRootX1Certificate(): Promise<void>;
}
