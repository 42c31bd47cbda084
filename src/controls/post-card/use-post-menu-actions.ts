/*
 * Maps a chosen menu item to its effect and hands the card one callback for all of them. Viewing,
 * editing and the lists of likers and reshares only navigate, while copying and opening in the
 * browser go straight to shared helpers. Deleting, blocking and reporting are asynchronous: they
 * may ask first, then act, and the first two tell a failure in a snackbar. Because the user can
 * leave while a dialog or request is pending, `context.isShown()` is checked again before a late
 * step navigates or opens the browser.
 */
import { useCallback } from 'react';
import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import type { TimelineEntry } from '../../models/timeline-entry';
import { usePostCardSettings, usePostOperations } from '../../services/posts/post-card-hooks';
import { htmlToSimpleText } from '../../utils/html-to-text';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { copyToClipboard } from '../clipboard/copy-to-clipboard';
import { openUrlStringInSystembrowser } from '../links/open-url';
import { showYesNoDialog } from '../dialogs/dialogs';
import { useScreenContext } from '../screen-context/screen-context';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';
import type { PostMenuItem } from './post-menu-items';

const logger = Logger.get('FlattenedTreeEntryControl');

const reportQuestion =
  'Open the link in the browser to report on your Friendica server? (You will need to be logged in on the browser too)';

export interface PostMenuSubject {
  readonly profile: Profile;
  readonly entry: TimelineEntry;
  readonly isInPostView: boolean;
  readonly openPost: () => void;
}

/** The report page: the server's search for the post's address, built by the URL API. */
function reportAddress(profile: Profile, externalLink: string): string {
  // `searchParams.set` encodes the link, so an `&` or `#` inside it stays part of `q` (`&` becomes
  // `%26`) instead of starting another parameter or a fragment.
  const url = new URL(`https://${profile.serverName}/search`);
  url.searchParams.set('q', externalLink);
  return url.toString();
}

/** What each item of a post card's menu does. A selection after the card has gone does nothing. */
export function usePostMenuActions({ profile, entry, isInPostView, openPost }: PostMenuSubject) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const operations = usePostOperations(profile);
  const { promptOnReporting } = usePostCardSettings();
  // Worded for dialogs and messages: a reply gives "Delete Comment", a top-level entry "Delete
  // Post".
  const kind = entry.isTopLevel ? 'Post' : 'Comment';

  const deletePost = useCallback(async () => {
    // Only an explicit `true` goes on; any other outcome of the dialog leaves the entry alone.
    if ((await showYesNoDialog(context, `Delete ${kind}`)) !== true) return;
    const result = await operations.deleteEntry(entry.id);
    if (result.isErr()) {
      await buildSnackbar(context, `Error deleting ${kind}: ${result.error.toString()}`);
      return;
    }
    // Only the post screen closes with its post; a list that showed it stays.
    if (entry.isTopLevel && isInPostView && context.isShown() && navigation.canGoBack) {
      // Deleting a comment never gets here, since the thread around it is still worth showing.
      navigation.back();
    }
  }, [context, kind, operations, entry, isInPostView, navigation]);

  const blockAuthor = useCallback(async () => {
    // Looked up before the question because the dialog names the contact. An unknown author ends
    // the action without a dialog or message.
    const contact = operations.authorContact(entry.authorId);
    if (contact === undefined) return;
    if ((await showYesNoDialog(context, `Block ${contact.name}`)) !== true) return;
    const result = await operations.blockContact(contact);
    await buildSnackbar(
      context,
      result.isOk()
        ? `${contact.name} is block`
        : `Error blocking ${contact.name}: ${result.error.toString()}`,
    );
  }, [context, operations, entry]);

  const report = useCallback(async () => {
    // With the prompt switched off, the dialog is skipped and the browser opens directly.
    if (promptOnReporting && (await showYesNoDialog(context, reportQuestion)) !== true) return;
    // The dialog may have been open for a while; a card that is gone by now must not open a
    // browser page.
    if (!context.isShown()) return;
    await openUrlStringInSystembrowser(
      context,
      reportAddress(profile, entry.externalLink),
      `Report ${kind}`,
    );
  }, [context, promptOnReporting, profile, entry, kind]);

  return useCallback(
    (item: PostMenuItem) => {
      if (!context.isShown()) return;
      logger.fine(() => `Menu item ${item} for ${entry.id}`);
      switch (item) {
        case 'Open Post':
          return openPost();
        case 'Edit':
          return navigation.push(
            entry.isTopLevel
              ? postLocations.postEdit(entry.id)
              : postLocations.commentEdit(entry.id),
          );
        case 'Delete':
          // `void` drops the promise, so the callback returns at once and the menu does not wait
          // for the dialog or the request.
          return void deletePost();
        case 'Show Likers':
          return navigation.push(postLocations.likes(entry.id));
        case 'Show Reshares':
          return navigation.push(postLocations.reshares(entry.id));
        case 'Block User':
          return void blockAuthor();
        // Both labels share one action: the wording comes from `kind`, which is read from the
        // entry and not from the chosen item.
        case 'Report Comment':
        case 'Report Post':
          return void report();
        case 'Open In Browser':
          return void openUrlStringInSystembrowser(context, entry.externalLink, 'Post');
        case 'Copy URL':
          return void copyToClipboard(context, entry.externalLink, {
            message: 'Post link copied to clipboard',
          });
        case 'Copy Post Text':
          // The body is HTML, so it is reduced to text first; otherwise the markup would be copied
          // too.
          return void copyToClipboard(context, htmlToSimpleText(entry.post), {
            message: 'Post text copied to clipboard',
          });
      }
    },
    [context, entry, openPost, navigation, deletePost, blockAuthor, report],
  );
}
