import { provider } from '../../core/state';

/**
 * Lets the requests of one piece of work go out without the pause before a
 * request. The pause makes a request released meanwhile cost nothing; the
 * requests of start-up (the credentials check and what the sign-in asks
 * beside it) are released by nothing shown, and there the pause is only a
 * wait before the first page.
 */
export class RequestPauseWaiver {
  private running = 0;

  /** True while a waived piece of work runs. */
  get waived(): boolean {
    return this.running > 0;
  }

  /** Runs `work`; the requests built until it settles are sent at once. */
  async waive<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }
}

export const requestPauseWaiverProvider = provider(() => new RequestPauseWaiver(), {
  name: 'requestPauseWaiverProvider',
  keepAlive: true,
});
