import { durationText, hours, seconds } from '../core/duration';
import { Logger } from '../core/logging';
import { captureStackTrace, textOf } from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { TimerHandle } from '../platform/scheduler';
import { activeProfileProvider } from './active-profile';
import { persistentInfoProvider } from './persistent-info';
import { lowBandwidthModeSettingProvider } from './settings/boolean-setting';

const logger = Logger.get('BackgroundUpdatersProvider');

export const backgroundUpdateIntervalMs = seconds(300);
/** How old the last full contact update must be before a tick starts another. */
export const backgroundUpdateAgeMs = hours(12);

/**
 * The account's periodic contact-sync timer. Ticks read the low-bandwidth
 * setting and the last-update time rather than watch them, so a change of
 * either does not rebuild this holder; the next tick simply sees it.
 */
export class BackgroundUpdaters extends Notifier<TimerHandle> {
  /** True while a sync that a tick started runs; survives rebuilds. */
  private executing = false;

  constructor(readonly profile: Profile) {
    super();
  }

  build(ref: Ref): TimerHandle {
    logger.info(`Building BackgroundUpdater for ${this.profile}`);
    ref.onDispose(() => {
      logger.info(`Disposing of Background updater for ${this.profile}`);
      this.state.cancel();
    });
    return this.startTimer(ref);
  }

  get isExecuting(): boolean {
    return this.executing;
  }

  reset(): TimerHandle {
    logger.info(`Resetting background updates for ${this.profile}`);
    this.state.cancel();
    const timer = this.startTimer(this.ref);
    this.state = timer;
    return timer;
  }

  stop(): TimerHandle {
    logger.info(`Stopping background updates for ${this.profile}`);
    this.state.cancel();
    return this.state;
  }

  private startTimer(ref: Ref): TimerHandle {
    return ref.scheduler.setInterval(() => void this.tick(), backgroundUpdateIntervalMs);
  }

  private async tick(): Promise<void> {
    const profile = this.profile;
    logger.fine(`_executeUpdatesForProfile for ${profile}`);
    if (this.executing) {
      logger.fine(`Already executing updating so skipping for ${profile}`);
      return;
    }
    if (this.ref.read(lowBandwidthModeSettingProvider)) {
      logger.fine(`low bandwidth mode so skipping for ${profile}`);
      return;
    }
    if (!this.ref.read(activeProfileProvider).equals(profile)) {
      logger.fine(`Skipping update since no longer active profile: ${profile}`);
      this.state.cancel();
      return;
    }
    logger.fine(`Executing background update for ${profile}`);
    const lastUpdate = this.ref.read(persistentInfoProvider(profile));
    const sinceLast = this.ref.scheduler.now() - lastUpdate.getTime();
    logger.fine(`Time since last update for ${profile.id}: ${durationText(sinceLast)}`);
    if (sinceLast < backgroundUpdateAgeMs) return;
    this.executing = true;
    try {
      // The contact sync comes with the first tick that needs it, not with the first screen.
      const { allContactsUpdaterProvider } = await import('./contact-sync');
      await this.ref.readNotifier(allContactsUpdaterProvider(profile)).updateAllContacts(true);
    } catch (error) {
      logger.severe(
        `Exception thrown while executing update: ${textOf(error)}`,
        error,
        captureStackTrace(BackgroundUpdaters.prototype.tick),
      );
    } finally {
      this.executing = false;
    }
  }
}

export const backgroundUpdatersProvider = notifierFamily(
  (profile: Profile) => new BackgroundUpdaters(profile),
  { name: 'backgroundUpdatersProvider', keepAlive: true, key: (profile) => profile.id },
);
