/*
 * Offers hashtags for the query being typed, merging two watched sources into one card: the tags
 * of the thread and the stored tags looked up by that query. Only the stored look-up receives the
 * query. A chosen tag goes to the caller as a bare string; putting it into the text is the
 * caller's work.
 */
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { hashtagServiceProvider } from '../../services/hashtag-service';
import { postTreeHashtagsProvider } from '../../services/post-tree-sources';
import { AutocompleteOptionsCard } from './autocomplete-options-card';

const logger = Logger.get('HashtagAutocompleteOptions');

export interface HashtagAutocompleteOptionsProps {
  readonly profile: Profile;
  /** The post being answered; "" for none. */
  readonly threadId: string;
  readonly query: string;
  readonly onTag: (tag: string) => void;
}

/** The thread's tags, then the stored tags that match, as they come (a tag may appear twice). */
export const HashtagAutocompleteOptions = memo(function HashtagAutocompleteOptions(
  props: HashtagAutocompleteOptionsProps,
) {
  const { profile, threadId, query, onTag } = props;
  logger.finest('Building');
  const threadTags = useWatch(postTreeHashtagsProvider(profile, threadId));
  const storedTags = useWatch(hashtagServiceProvider(profile, query));
  // Thread tags that are not Ok count as none, so the stored tags are still offered. The memo
  // keeps the same array until one of the two sources changes.
  const options = useMemo(
    () => [...(threadTags.isOk() ? threadTags.value : []), ...storedTags],
    [threadTags, storedTags],
  );
  return (
    <AutocompleteOptionsCard
      title={`Hashtags matching '${query}'`}
      options={options}
      onChoose={onTag}
      renderOption={(tag) => <Typography variant="bodyLarge">{tag}</Typography>}
    />
  );
});
