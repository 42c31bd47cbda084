import { useMemo } from 'react';
import type { Profile } from '../../models/auth/profile';
import type { ConnectionStatus } from '../../models/connection-status';
import type { CompletionTrigger } from './autocomplete-text-field';
import { HashtagAutocompleteOptions } from './hashtag-autocomplete-options';
import { MentionAutocompleteOptions } from './mention-autocomplete-options';

/** "@" completes a contact's handle: the thread's people first, then stored contacts. */
export function mentionTrigger(
  profile: Profile,
  threadId: string,
  statuses?: ReadonlySet<ConnectionStatus>,
): CompletionTrigger {
  return {
    char: '@',
    renderOptions: (query, complete) => (
      <MentionAutocompleteOptions
        profile={profile}
        threadId={threadId}
        query={query}
        statuses={statuses}
        onContact={(contact) => complete(contact.handle)}
      />
    ),
  };
}

/** "#" completes a tag: the thread's tags first, then stored tags. */
export function hashtagTrigger(profile: Profile, threadId: string): CompletionTrigger {
  return {
    char: '#',
    renderOptions: (query, complete) => (
      <HashtagAutocompleteOptions
        profile={profile}
        threadId={threadId}
        query={query}
        onTag={complete}
      />
    ),
  };
}

/** Both completions of a post's body, kept the same while their inputs are. */
export function usePostCompletionTriggers(profile: Profile, threadId: string): CompletionTrigger[] {
  return useMemo(
    () => [mentionTrigger(profile, threadId), hashtagTrigger(profile, threadId)],
    [profile, threadId],
  );
}
