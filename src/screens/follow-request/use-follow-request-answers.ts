/*
 * Carries out the answer chosen for a follow request and reports whether one is running. `send`
 * wraps the whole sequence in the busy action: the decision goes out through the requester's
 * connection modifier, a wished follow comes next, then a reload of the follow requests is
 * started. The results are looked at last, to show an error or to leave the screen.
 */
import { Logger } from '../../core/logging';
import { textOf, type ExecResult } from '../../core/result';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import {
  connectionModifierProvider,
  type ConnectionModifier,
} from '../../services/connections-service';
import { followRequestRefresherProvider } from '../../services/follow-request-refresher';

const logger = Logger.get('FollowRequestAdjudicationScreen');

/**
 * The constant and the type below share one name, so callers import both the values and the union
 * of their strings at once.
 */
export const FollowRequestAnswer = {
  acceptAndFollowBack: 'acceptAndFollowBack',
  accept: 'accept',
  reject: 'reject',
  ignore: 'ignore',
} as const;
export type FollowRequestAnswer = (typeof FollowRequestAnswer)[keyof typeof FollowRequestAnswer];

/**
 * Sends one answer at a time. After an accept the requester's profile takes
 * this screen's place; after a reject or an ignore the screen closes. A failed
 * answer is told and the screen stays, so the user can answer again.
 */
export function useFollowRequestAnswers(profile: Profile, requester: Connection) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const [busy, runBusy] = useBusyAction();

  const send = (answer: FollowRequestAnswer) =>
    runBusy(async () => {
      const modifier = context.container.readNotifier(
        connectionModifierProvider(profile, requester),
      );
      // Awaited before the follow, so the server gets the two calls in this order.
      const decided = await decide(answer, modifier);
      // Following back is the user's own wish, made whatever the accept brought.
      const followed =
        answer === FollowRequestAnswer.acceptAndFollowBack ? await modifier.follow() : undefined;
      // Started before the results are checked, so the list is reloaded after a failed answer too.
      // It is not awaited, so leaving the screen doesn't wait for it.
      void context.container.readNotifier(followRequestRefresherProvider(profile)).update();
      if (decided.isErr()) {
        logger.fine(() => `Answer ${answer} for ${requester.id} failed`);
        void buildSnackbar(context, `Error answering follow request: ${textOf(decided.error)}`);
        return;
      }
      // Reached only when the accept succeeded. A failed follow is told, but the accept stands and
      // the profile still opens.
      if (followed?.isErr()) {
        void buildSnackbar(context, `Error following back: ${textOf(followed.error)}`);
      }
      const accepted =
        answer === FollowRequestAnswer.accept || answer === FollowRequestAnswer.acceptAndFollowBack;
      if (accepted) navigation.goNamed('/user_profile', { params: { id: requester.id } });
      else navigation.back();
    });

  return { busy, send };
}

/**
 * Both accept answers take the default branch and send the same call; the follow that sets them
 * apart is made in `send`.
 */
function decide(
  answer: FollowRequestAnswer,
  modifier: ConnectionModifier,
): Promise<ExecResult<Connection>> {
  switch (answer) {
    case FollowRequestAnswer.reject:
      return modifier.rejectFollowRequest();
    case FollowRequestAnswer.ignore:
      return modifier.ignoreFollowRequest();
    default:
      return modifier.acceptFollowRequest();
  }
}
