import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../../core/result';
import { provider, type Ref } from '../../core/state';

/** Whether an address lies on a server of the federated social web. */
export type FediverseCheck = (ref: Ref, address: string) => Promise<Result<boolean, ExecError>>;

/**
 * Until the server probe is bound here, an https address counts as one: the
 * account's server resolves it, or finds nothing.
 */
const httpsAddressCheck: FediverseCheck = (_ref, address) => {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  return Promise.resolve(
    url?.protocol === 'https:'
      ? ok(true)
      : buildErrorResult(ErrorType.parsingError, `Invalid URL: ${address}`),
  );
};

/** The check a direct-link search asks before it sends anything. */
export const fediverseCheckProvider = provider<FediverseCheck>(() => httpsAddressCheck, {
  name: 'fediverseCheckProvider',
  keepAlive: true,
});
