import { Logger } from '../core/logging';
import type { DevicePort } from '../platform/device';

const logger = Logger.get('OldAndroidLetsEncryptFix');

/** The last Android API level (7.0) whose trust store lacks the Let's Encrypt root. */
const lastLevelWithoutRoot = 24;

/**
 * Adds the Let's Encrypt root certificate on Android 7.0 and older, whose
 * trust stores lack it; reports and absorbs its own failure.
 */
export async function fixLetsEncryptCertOnOldAndroid(device: DevicePort): Promise<void> {
  const level = await device.androidSdkLevel();
  if (level === undefined) {
    logger.info('Not an Android device, skipping LetsEncrypt cert fix');
    return;
  }
  if (level > lastLevelWithoutRoot) {
    logger.info(`Android version ${level} does not require LetsEncrypt cert fix, skipping`);
    return;
  }
  logger.severe(
    'Android version requires manual initialization of LetsEncrypt ISRG X1 Certificate, attempting now...',
    undefined,
    new Error().stack,
  );
  try {
    await device.addIsrgRootX1Certificate();
  } catch (error) {
    logger.severe(
      `Error initializing ISRG_X1 certificate: ${String(error)}`,
      error,
      new Error().stack,
    );
    return;
  }
  logger.severe(
    'LetsEncrypt ISRG X1 Certificate fix successfully applied.',
    undefined,
    new Error().stack,
  );
}
