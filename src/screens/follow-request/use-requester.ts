import { useEffect, useRef, useState } from 'react';
import { ErrorType, textOf, type ExecError, type Result } from '../../core/result';
import { useContainer, useWatch } from '../../core/state/react';
import {
  connectionsLoadingProvider,
  followRequestsLoadingProvider,
} from '../../controllers/networking/request-status-flags';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { ConnectionStatus } from '../../models/connection-status';
import { FollowRequest } from '../../models/follow-request';
import { connectionByIdProvider } from '../../services/connections-service';
import { featureCheckProvider } from '../../services/feature-check';
import { FernwickFeatures } from '../../services/fernwick-features';
import { followRequestByIdProvider, followRequestsProvider } from '../../services/follow-requests';

/** What the follow-request screen can show of the requester. */
export type RequesterView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | {
      readonly kind: 'found';
      /** The requester as the request (or the contact store) carries it. */
      readonly requester: Connection;
      /** The requester's relationship as stored when its forced look-up was built. */
      readonly storedStatus: ConnectionStatus;
      readonly loading: boolean;
    };

/**
 * Finds the requester of the request `id` names: among the server's follow
 * requests where it has them, else among the stored contacts. A request not
 * known yet is loaded once per screen: when it is missing while something
 * loads, and on a server with follow requests also when the screen opens
 * without them (an address typed or reloaded).
 */
export function useRequester(profile: Profile, id: string): RequesterView {
  const container = useContainer();
  const requestsLoading = useWatch(followRequestsLoadingProvider(profile));
  const connectionsLoading = useWatch(connectionsLoadingProvider(profile));
  const loading = requestsLoading || connectionsLoading;
  const actualRequests = useWatch(
    featureCheckProvider(profile, FernwickFeatures.usingActualFollowRequests),
  );
  // Without the server's requests the requester is the stored contact, in the look-up that
  // every write of it renews, so a contact the server sends later shows up.
  const lookup = useWatch<Result<FollowRequest | Connection, ExecError>>(
    actualRequests ? followRequestByIdProvider(profile, id) : connectionByIdProvider(profile, id),
  );
  const requester = lookup.map((found) =>
    found instanceof FollowRequest ? found.connection : found,
  );
  // Building this look-up also asks the server for the contact once.
  const stored = useWatch(
    connectionByIdProvider(profile, requester.isOk() ? requester.value.id : id, true),
  );

  const missing = requester.isErr() && requester.error.type === ErrorType.notFound;
  const reloadAsked = useRef(false);
  const [reloadDone, setReloadDone] = useState(false);
  useEffect(() => {
    if (!missing || reloadAsked.current || !(loading || actualRequests)) return;
    // Once only: each reload raises and lowers the loading flag, which would ask again.
    reloadAsked.current = true;
    void container
      .readNotifier(followRequestsProvider(profile))
      .update()
      .finally(() => setReloadDone(true));
  }, [container, profile, missing, loading, actualRequests]);

  if (requester.isErr()) {
    const waiting = loading || (actualRequests && !reloadDone);
    return missing && waiting
      ? { kind: 'loading' }
      : { kind: 'failed', text: `Error getting request info: ${textOf(requester.error)}` };
  }
  return {
    kind: 'found',
    requester: requester.value,
    storedStatus: stored.isOk() ? stored.value.status : ConnectionStatus.unknown,
    loading,
  };
}
