import { Notifier } from '../core/state';

/** A setting: every set tells the watchers, also one that keeps the value. */
export abstract class SettingNotifier<S> extends Notifier<S> {
  override updateShouldNotify(_previous: S, _next: S): boolean {
    return true;
  }
}
