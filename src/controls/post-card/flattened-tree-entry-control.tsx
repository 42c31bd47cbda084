/*
 * Draws one row of a post tree as a card and settles whether the reader gets an empty placeholder,
 * a one-button notice or the full post. The entry and its filter result come from hooks that take
 * the active profile, while two local flags record what the reader has opened: the content-warning
 * body and the filtered post. PostCardBody gets these values together with callbacks that flip
 * them, so the fold state lives here and the body reports clicks upward.
 */
import Button from '@mui/material/Button';
import { memo, useCallback, useState, type MouseEvent } from 'react';
import { Logger } from '../../core/logging';
import type { FlattenedTreeItem } from '../../models/flattened-tree-item';
import { TimelineEntryFilterAction } from '../../models/filters/timeline-entry-filter';
import { useEntry } from '../../services/posts/hooks';
import { useActiveProfile } from '../../services/posts/use-active-profile';
import { useFilterResult, usePostCardSettings } from '../../services/posts/post-card-hooks';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';
import { cardPadding, commentFrameClass } from './card-frame';
import { isCardTap } from './card-tap';
import { PostCardBody } from './post-card-body';
import { usePostMenuActions } from './use-post-menu-actions';
import { useTapGuard } from './use-tap-guard';

const logger = Logger.get('FlattenedTreeEntryControl');

export interface FlattenedTreeEntryControlProps {
  /** The row: its post, whether the account wrote it, and its nesting level. */
  readonly item: FlattenedTreeItem;
  /** The card stands on the post screen. */
  readonly isInPostView: boolean;
  /** A tap on the card opens the post screen. */
  readonly openOnTap: boolean;
}

/**
 * The card of one post or comment. The account's filters hide it or fold it
 * behind a notice, a content warning folds its body, comments are framed and
 * indented by their level.
 */
export const FlattenedTreeEntryControl = memo(function FlattenedTreeEntryControl({
  item,
  isInPostView,
  openOnTap,
}: FlattenedTreeEntryControlProps) {
  const profile = useActiveProfile();
  const entry = useEntry(profile, item.entry);
  const { spoilerHiding } = usePostCardSettings();
  // The initialiser runs on the first render alone, so a later change of the setting or the
  // warning text does not move this flag. With spoilerHiding on and a warning text present it
  // starts as false, and with an empty text it starts as true.
  const [showContent, setShowContent] = useState(
    () => !(spoilerHiding && entry.spoilerText !== ''),
  );
  const [showFilteredPost, setShowFilteredPost] = useState(false);
  const filter = useFilterResult(profile, entry);
  const navigation = useAppNavigation();
  const guardTap = useTapGuard();
  const openPost = useCallback(
    () => navigation.push(postLocations.postView(entry.id, entry.id)),
    [navigation, entry.id],
  );
  const onMenu = usePostMenuActions({ profile, entry, isInPostView, openPost });
  logger.finest(() => `Building ${entry.toShortString()}`);

  // This return has to stay below the hooks: the filter result can change between renders, and
  // React needs the same hooks in the same order each time.
  if (filter.isFiltered && filter.action === TimelineEntryFilterAction.hide) {
    return <div data-testid="hidden-post" />;
  }
  const folded = filter.isFiltered && !showFilteredPost;
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (openOnTap && isCardTap(event)) guardTap(openPost);
  };
  // While folded, the article has no click handler. A click on the notice button bubbles up to the
  // article and could otherwise open the post as well as unfold it.
  const frame = {
    'aria-label': `Post by ${entry.author}`,
    onClick: folded ? undefined : onTap,
  };
  const content = folded ? (
    <Button onClick={() => setShowFilteredPost(true)} sx={{ textTransform: 'none' }}>
      {`${filter.message} filtered post. Click to show`}
    </Button>
  ) : (
    <PostCardBody
      profile={profile}
      entry={entry}
      isMine={item.isMine}
      openOnTap={openOnTap}
      isInPostView={isInPostView}
      spoilerHiding={spoilerHiding}
      showContent={showContent}
      onToggleContent={() => setShowContent((shown) => !shown)}
      onRefold={filter.isFiltered ? () => setShowFilteredPost(false) : undefined}
      onMenu={onMenu}
    />
  );
  return (
    <div style={cardPadding(item.level)}>
      <article className={entry.isTopLevel ? undefined : commentFrameClass(item.level)} {...frame}>
        {content}
      </article>
    </div>
  );
});
