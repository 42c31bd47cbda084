/*
 * Lays out an unfolded card from top to bottom: the header row, the post's content and the
 * interactions bar. The fold flags come in as props and each toggle goes back out through a
 * callback, so the parent must render again with new values before anything folds or unfolds. The
 * active profile supplies the link handler and the server name that the media rule compares
 * against.
 */
import UnfoldLessIcon from '@mui/icons-material/UnfoldLess';
import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import type { TimelineEntry } from '../../models/timeline-entry';
import { InteractionsBarControl } from '../interactions-bar/interactions-bar-control';
import { StatusHeaderControl } from '../status-header/status-header-control';
import { CardIconButton } from './card-icon-button';
import { PostContent } from './post-content';
import { PostMediaStrip } from './post-media-strip';
import { cardClass } from './post-card-styles';
import { PostMenu } from './post-menu';
import type { PostMenuItem } from './post-menu-items';
import { useBodyLinkTap } from './use-body-link-tap';

/**
 * Carries the same logger name as the card control, so the messages of both appear under one name.
 */
const logger = Logger.get('FlattenedTreeEntryControl');

/**
 * Standing outside the component, this keeps one identity across renders. It is passed on as a
 * function, so the strip's element is created only once PostContent has found that the media
 * should show.
 */
const postMediaStrip = (entry: TimelineEntry) => (
  <PostMediaStrip attachments={entry.mediaAttachments} />
);

export interface PostCardBodyProps {
  readonly profile: Profile;
  readonly entry: TimelineEntry;
  readonly isMine: boolean;
  readonly openOnTap: boolean;
  readonly isInPostView: boolean;
  readonly spoilerHiding: boolean;
  /**
   * Read together with spoilerHiding: the body is visible when this is true or when spoilerHiding
   * is false.
   */
  readonly showContent: boolean;
  readonly onToggleContent: () => void;
  /** Set for a post a warning filter folded and the user opened: folds it again. */
  readonly onRefold: (() => void) | undefined;
  readonly onMenu: (item: PostMenuItem) => void;
}

/** Header with menu, content-warning fold, body, link preview, media and the interactions bar. */
export function PostCardBody(props: PostCardBodyProps) {
  const { profile, entry, spoilerHiding, showContent } = props;
  const onTapUrl = useBodyLinkTap(profile);
  return (
    <div className={cardClass.body}>
      <div className={cardClass.head}>
        <div className={cardClass.grow}>
          <StatusHeaderControl entry={entry} showIsCommentText={false} />
        </div>
        {props.onRefold !== undefined && (
          <CardIconButton aria-label="Fold filtered post" onClick={props.onRefold}>
            <UnfoldLessIcon />
          </CardIconButton>
        )}
        <PostMenu
          facts={{
            openOnTap: props.openOnTap,
            isInPostView: props.isInPostView,
            isMine: props.isMine,
            isReshare: entry.isReshare,
            isComment: !entry.isTopLevel,
          }}
          likes={entry.engagementSummary.favoritesCount}
          reshares={entry.engagementSummary.resharesCount}
          onSelect={props.onMenu}
        />
      </div>
      <PostContent
        entry={entry}
        serverName={profile.serverName}
        spoilerHiding={spoilerHiding}
        showContent={showContent}
        onToggleContent={() => {
          logger.info('Toggling show content');
          props.onToggleContent();
        }}
        onTapUrl={onTapUrl}
        mediaStrip={postMediaStrip}
      />
      <InteractionsBarControl entry={entry} isMine={props.isMine} />
    </div>
  );
}
