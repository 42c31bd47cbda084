/*
 * Lists trending hashtags with their usage counts, most used first, and opens a tag's screen on a
 * tap. The account and the local flag together choose the result to watch; the ordering is applied
 * here when the list is drawn.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Logger } from '../../../core/logging';
import { useWatch } from '../../../core/state/react';
import { trendingHashtagsProvider } from '../../../controllers/networking/trends-client';
import type { HashtagWithTrending } from '../../../models/hashtag';
import { AsyncResultWidget } from '../../../controls/async-value/async-result-widget';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { activeProfileProvider } from '../../../services/active-profile';
import { tagViewPath } from '../../../utils/tag-view-path';
import { ScrollingList } from './scrolling-list';

const logger = Logger.get('TrendingTagsWidget');

/** Most used first; tags used equally keep the server's order. */
export function byUses(tags: readonly HashtagWithTrending[]): HashtagWithTrending[] {
  // Sorts a copy because sort works in place and the given list is read-only. Uses of 2, 9 and 5
  // come out as 9, 5, 2; the sort is stable, which keeps equal counts in their given order.
  return [...tags].sort((a, b) => b.trend.uses - a.trend.uses);
}

/** The tags trending on the known network, or on the account's server alone. */
export function TrendingTagsWidget(props: { local: boolean }) {
  logger.fine('Build');
  const profile = useWatch(activeProfileProvider);
  // The flag is part of the provider's arguments, so the local and the global tags are separate
  // results.
  const tags = useWatch(trendingHashtagsProvider(profile, props.local));
  const navigation = useAppNavigation();
  return (
    <AsyncResultWidget
      value={tags}
      data={(list) => (
        <ScrollingList>
          {byUses(list).map((tag) => (
            <ListItemButton
              key={tag.name}
              sx={{ minHeight: 48 }}
              onClick={() => navigation.push(tagViewPath(tag.name))}
            >
              <ListItemText
                primary={tag.name}
                secondary={`${tag.trend.accounts} people have mentioned this tag ${tag.trend.uses} times`}
                sx={{ overflowWrap: 'anywhere' }}
              />
            </ListItemButton>
          ))}
        </ScrollingList>
      )}
    />
  );
}
