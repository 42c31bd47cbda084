/*
 * Shows the search results for one hashtag under an app bar whose button follows or unfollows it.
 * The posts come from a search panel with its bar hidden, fixed to a status search for the tag
 * with "#" in front. The button takes its label and icon from the watched follow check, so a
 * successful change reaches it through the providers and not through local state.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { SearchPanel } from '../../controls/search-panel/search-panel';
import { SearchTypes } from '../../models/search-results';
import { activeProfileProvider } from '../../services/active-profile';
import {
  changeTagFollowing,
  followedTagsMapProvider,
  hashtagFollowCheckProvider,
} from '../../services/followed-tags';

const logger = Logger.get('TagsTimelineScreen');

/** The posts the server finds for a hashtag, with following and unfollowing of the tag. */
export default function TagsTimelineScreen(props: { tagName: string }) {
  const { tagName } = props;
  const container = useContainer();
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  const followedTags = useWatch(followedTagsMapProvider(profile));
  // False while the check loads or after it failed: following is then offered.
  const following = useWatch(hashtagFollowCheckProvider(profile, tagName));
  // Only the first load blocks the button. During a reload that still holds an earlier value, the
  // button stays usable.
  const checking = followedTags.status === 'loading' && followedTags.value === undefined;
  logger.finer('Building');

  const [busy, runBusy] = useBusyAction();
  // The question is asked outside the busy action, so the button is disabled only while the change
  // itself runs.
  const toggle = async () => {
    // The direction is fixed before the dialog opens, so the change sent always matches the
    // question that was answered, even if the follow state moves in the meantime.
    const follow = !following;
    const question = `${follow ? 'Follow' : 'Unfollow'} ${tagName}?`;
    // Stops unless the answer is an explicit yes and the screen is still there after the wait.
    if ((await showYesNoDialog(context, question)) !== true || !context.isShown()) return;
    runBusy(async () => {
      // The follow check shows the outcome; a failure is not told here.
      const changed = await changeTagFollowing(container, profile, tagName, follow);
      if (changed.isErr())
        logger.severe(`Error changing the follow of ${tagName}: ${changed.error}`);
    });
  };

  return (
    <StandardScaffold
      appBar={
        <StandardAppBar
          title={`#${tagName}`}
          actions={[
            <IconButton
              key="follow"
              aria-label={following ? 'Unfollow tag' : 'Follow tag'}
              disabled={checking || busy}
              onClick={() => void toggle()}
            >
              {following ? <RemoveIcon /> : <AddIcon />}
            </IconButton>,
          ]}
        />
      }
    >
      <SearchPanel
        initialText={`#${tagName}`}
        initialType={SearchTypes.statusesText}
        showSearchBar={false}
      />
    </StandardScaffold>
  );
}
