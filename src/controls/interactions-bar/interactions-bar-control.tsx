/*
 * Draws the row of like, comment and reshare buttons under a post and carries out their presses.
 * The entry returned by the status actions feeds the icons, the counts and the interaction rules,
 * and those rules decide whether a button is enabled or shows a reason instead. Like, reshare and
 * undo run through one shared busy flag, so while one is pending the whole row is disabled.
 * Commenting stays outside that flag, as it only asks a question for old posts and then navigates.
 * A failed action is reported in a snackbar.
 */
import { Logger } from '../../core/logging';
import { logError } from '../../core/result';
import { useContainer } from '../../core/state/react';
import type { TimelineEntry } from '../../models/timeline-entry';
import { useStatusActions } from '../../services/posts/hooks';
import { useActiveProfile } from '../../services/posts/use-active-profile';
import {
  useDiasporaReshareRefusal,
  useInteractionRules,
} from '../../services/posts/interaction-hooks';
import {
  elapsedTimeFromEpochSeconds,
  elapsedTimeStringFromEpochSeconds,
} from '../../utils/elapsed-time';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { showConfirmDialog, showYesNoDialog } from '../dialogs/dialogs';
import { useScreenContext } from '../screen-context/screen-context';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';
import { useBusyAction } from '../busy/use-busy-action';
import { CardIcon } from '../post-card/card-icons';
import { cardClass } from '../post-card/post-card-styles';
import { InteractionButton } from './interaction-button';

const logger = Logger.get('InteractionsBarControl');

/** Older posts ask before a comment is added; exactly this old does not. */
const commentQuestionAgeMs = 30 * 24 * 3600 * 1000;

export interface InteractionsBarControlProps {
  readonly entry: TimelineEntry;
  /** The signed-in account wrote the post. */
  readonly isMine: boolean;
}

/** Like, comment and (for top posts) reshare, with their counts; one action at a time. */
export function InteractionsBarControl(props: InteractionsBarControlProps) {
  const profile = useActiveProfile();
  // From here on the entry is the one the hook returns, not props.entry; everything drawn below
  // reads it, so a like or reshare shows without the parent passing a new entry.
  const { entry, toggleFavorited, resharePost, unResharePost } = useStatusActions(
    profile,
    props.entry,
  );
  // One flag for the whole bar: a like, reshare or undo disables every button.
  const [busy, run] = useBusyAction();
  const rules = useInteractionRules(profile, entry, props.isMine);
  const diasporaRefusal = useDiasporaReshareRefusal(profile);
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const { scheduler } = useContainer();
  logger.finest(() => `Building: ${entry.toShortString()}`);

  const like = () =>
    run(async () => {
      // Taken before the await, so the request and both log lines speak of the state at the press:
      // not liked (false) asks for true.
      const was = entry.isFavorited;
      logger.fine(() => `Trying to toggle favorite from ${was} to ${!was}`);
      const result = await toggleFavorited(!was);
      if (result.isOk()) {
        logger.fine(() => `Success toggling! ${was} -> ${result.value.isFavorited}`);
      } else {
        // Awaited inside the busy action, so the row stays disabled until this call has finished.
        await buildSnackbar(context, `Error toggling like status: ${result.error.toString()}`);
      }
    });

  const comment = async () => {
    // Read once, so that the age compared and the age shown in the question agree.
    const now = scheduler.now();
    // The limit is 2,592,000,000 ms: a post of 31 days asks, one of 30 days to the millisecond
    // does not. When the screen is no longer shown there is no question, and the check before the
    // navigation stops the rest.
    if (
      context.isShown() &&
      elapsedTimeFromEpochSeconds(entry.creationTimestamp, now) > commentQuestionAgeMs
    ) {
      const age = elapsedTimeStringFromEpochSeconds(entry.creationTimestamp, now);
      const answer = await showYesNoDialog(
        context,
        `Entry is from ${age}. Are you sure you want to add a comment on it?`,
      );
      // Anything but a clear yes, including a dialog closed without an answer, ends it here.
      if (answer !== true) return;
    }
    // Checked again because the screen may have gone away while the question was open.
    if (context.isShown()) navigation.push(postLocations.newComment(entry.id));
  };

  const reshare = () =>
    run(async () => {
      // Asked before any reshare is sent, and within the busy action, so no second press can start
      // during the check. An undefined result means there is no objection.
      const refusal = await diasporaRefusal(entry.externalLink);
      if (refusal !== undefined) {
        // Not awaited: the buttons become usable again while the dialog is still open.
        if (context.isShown()) void showConfirmDialog(context, refusal);
        return;
      }
      logger.fine(() => `Trying to reshare ${entry.id}`);
      const result = await resharePost();
      if (result.isOk()) {
        logger.fine(() => `Success resharing post by ${entry.author}`);
      } else {
        // The message names only the author; the error itself goes to the log.
        await buildSnackbar(context, `Error resharing post by ${entry.author}`);
        logError(result.error, logger);
      }
    });

  // Undoing needs no diaspora check, which applies only to making a reshare.
  const unReshare = () =>
    run(async () => {
      logger.fine(() => `Trying to un-reshare ${entry.id}`);
      const result = await unResharePost();
      if (result.isOk()) {
        logger.fine(() => `Success un-resharing post by ${entry.author}`);
      } else {
        await buildSnackbar(context, `Error un-resharing post by ${entry.author}`);
        logError(result.error, logger);
      }
    });

  // Taken from the current entry, so the counts change together with the icons.
  const { favoritesCount, repliesCount, resharesCount } = entry.engagementSummary;
  return (
    <div className={cardClass.interactions}>
      <InteractionButton
        tooltip={rules.canReact.canDo ? 'Press to toggle like/unlike' : rules.canReact.reason}
        icon={<CardIcon name={entry.isFavorited ? 'ThumbUp' : 'ThumbUpOutlined'} />}
        count={favoritesCount}
        enabled={!busy && rules.canReact.canDo}
        onPress={like}
      />
      <InteractionButton
        tooltip={rules.canComment.canDo ? 'Press to add a comment' : rules.canComment.reason}
        icon={<CardIcon name="ChatBubbleOutlineOutlined" />}
        count={repliesCount}
        enabled={!busy && rules.canComment.canDo}
        onPress={() => void comment()}
      />
      {entry.isTopLevel && (
        <InteractionButton
          tooltip={
            !rules.canReshare.canDo
              ? rules.canReshare.reason
              : entry.isReshare
                ? 'Press to undo reshare'
                : 'Press to reshare'
          }
          icon={<CardIcon name={entry.isReshare ? 'RepeatOnOutlined' : 'Repeat'} />}
          count={resharesCount}
          enabled={!busy && rules.canReshare.canDo}
          onPress={entry.isReshare ? unReshare : reshare}
        />
      )}
    </div>
  );
}
