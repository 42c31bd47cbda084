import { minutes } from '../core/duration';
import { Notifier, notifierProvider, type Ref } from '../core/state';

/** The one-line sign-in status that the splash and sign-in screens show. */
export class StatusService extends Notifier<string> {
  build(ref: Ref): string {
    ref.cacheFor(minutes(10));
    return 'None';
  }

  setStatus(text: string): void {
    this.state = text;
  }
}

export const statusServiceProvider = notifierProvider(() => new StatusService(), {
  name: 'statusServiceProvider',
});
