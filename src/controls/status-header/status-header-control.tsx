/*
 * Draws the strip at the top of a post card: the people on the first part, then the post's age,
 * audience, network and delivery state. The entry carries ids, so hooks first resolve the active
 * profile, then the first resharer's id, then the contacts behind both ids. The contacts found
 * supply the names, the avatars and the target of each press, which pushes a profile route. The
 * small controls of the second part get their slice of the entry and handle their own presses.
 */
import { Logger } from '../../core/logging';
import type { Connection } from '../../models/connection';
import type { TimelineEntry } from '../../models/timeline-entry';
import { useConnection, useFirstResharerId } from '../../services/posts/hooks';
import { useActiveProfile } from '../../services/posts/use-active-profile';
import { elapsedTimeStringFromEpochSeconds } from '../../utils/elapsed-time';
import { AvatarImage } from '../media/avatar-image';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { CardButton } from '../post-card/card-icon-button';
import { cardClass } from '../post-card/post-card-styles';
import { postLocations } from '../post-locations';
import { DeliveryIndicator } from './delivery-indicator';
import { TimelineNetworkInfoControl } from './timeline-network-info-control';
import { VisibilityButton } from './visibility-button';

const logger = Logger.get('StatusHeaderControl');

const avatarSize = 32;

export interface StatusHeaderControlProps {
  readonly entry: TimelineEntry;
  /** Adds " ...made a comment:" after the names of a comment (search results). */
  readonly showIsCommentText: boolean;
}

/** Who wrote (and reshared) the post, its age, audience, network and delivery. */
export function StatusHeaderControl({ entry, showIsCommentText }: StatusHeaderControlProps) {
  const profile = useActiveProfile();
  const navigation = useAppNavigation();
  // These look-ups run on every render, even when no resharer is shown in the end, because React
  // needs the same hooks in the same order each time.
  const resharerId = useFirstResharerId(profile, entry.id);
  const author = useConnection(profile, entry.authorId);
  // With no resharer the look-up of "" answers an empty contact.
  const resharer = useConnection(profile, resharerId ?? '');
  logger.finest(() => `Building ${entry.id}`);
  // All three must hold: an id was found, its contact is not the empty one, and the author is not
  // the profile's own user. On a post of one's own the resharer is therefore left out even when
  // known.
  const showResharer =
    resharerId !== undefined && resharer.isNotEmpty && author.id !== profile.userId;
  // Takes the contact and returns the click handler, so nothing is pushed while rendering.
  const openProfile = (contact: Connection) => () =>
    navigation.push(postLocations.userProfile(contact.id));
  return (
    <div className={cardClass.statusHead}>
      <div className={cardClass.names}>
        <CardButton
          className={cardClass.avatarButton}
          onClick={openProfile(author)}
          aria-label={profileLabel(author)}
        >
          <AvatarImage imageUrl={author.avatarUrl} size={avatarSize} />
        </CardButton>
        {/* The avatar is the named button; the name repeats its tap for the pointer. */}
        <CardButton
          aria-hidden
          tabIndex={-1}
          className={cardClass.nameButton}
          onClick={openProfile(author)}
        >
          <span className={cardClass.name}>{author.name}</span>
        </CardButton>
        {showResharer && (
          <>
            <span className={cardClass.resharedBy}>reshared by </span>
            <CardButton
              className={cardClass.resharerButton}
              onClick={openProfile(resharer)}
              aria-label={profileLabel(resharer)}
            >
              <AvatarImage imageUrl={resharer.avatarUrl} size={avatarSize} />
              <span className={cardClass.resharerName}>{resharer.name}</span>
            </CardButton>
          </>
        )}
        {showIsCommentText && !entry.isTopLevel && (
          <span className={cardClass.commentNote}> ...made a comment:</span>
        )}
      </div>
      <div className={cardClass.facts}>
        <span className={cardClass.age}>
          {elapsedTimeStringFromEpochSeconds(entry.backdatedTimeStamp)}
        </span>
        <VisibilityButton profile={profile} visibility={entry.visibility} />
        <TimelineNetworkInfoControl networkInfo={entry.networkInfo} />
        {entry.deliveryData.totalCount > 0 && <DeliveryIndicator data={entry.deliveryData} />}
      </div>
    </div>
  );
}

/**
 * The avatar buttons need this spoken name; a contact with an empty name gets the general wording
 * instead of a label that breaks off after "of".
 */
function profileLabel(contact: Connection): string {
  return contact.name === '' ? 'Open profile' : `Open profile of ${contact.name}`;
}
