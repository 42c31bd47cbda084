import { Logger } from '../core/logging';
import type { ExecError, Result } from '../core/result';
import { Notifier, type AsyncProvider, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';

const logger = Logger.get('InstanceInfoManager');

/**
 * Something the account's server tells about itself, held from a default
 * value until the server has answered; a failed update keeps what is held.
 */
export abstract class ServerAnswerManager<T> extends Notifier<T> {
  constructor(
    readonly profile: Profile,
    private readonly initial: () => T,
    private readonly fetch: (profile: Profile) => AsyncProvider<Result<T, ExecError>>,
    private readonly what: string,
  ) {
    super();
  }

  build(_ref: Ref): T {
    logger.info(`Building instance info for ${this.profile}`);
    void this.update();
    return this.initial();
  }

  async update(): Promise<void> {
    const answer = await this.keepAliveWhile(this.ref.future(this.fetch(this.profile)));
    if (answer.isErr()) {
      logger.severe(
        `Error getting server info for ${this.profile.handle}: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return;
    }
    logger.info(`Got server ${this.what} for ${this.profile.handle}: ${answer.value}`);
    this.state = answer.value;
  }
}
