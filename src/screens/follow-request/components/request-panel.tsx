/*
 * Lays out a follow request: the requester's heading, the answer buttons, two ways to see more of
 * the account, then the note, the counts and the last status. It keeps no state of its own. A
 * click on an answer only reports the chosen value through `onAnswer`, and the caller sends it and
 * passes `busy` back down. The links to posts, browser and note are handled here through the
 * navigation and the screen context.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { lastStatusStandardLine } from '../../../controls/connection-list/connection-texts';
import { ProfileCounts } from '../../../controls/connection-list/profile-counts';
import { HtmlTextViewerControl } from '../../../controls/html-text/html-text-viewer-control';
import { openProfileExternal } from '../../../controls/links/open-profile-external';
import { openUrlStringInSystembrowser } from '../../../controls/links/open-url';
import { ProfileHeading } from '../../../controls/connection-list/profile-heading';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { VerticalPadding } from '../../../controls/paddings/paddings';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import type { Connection } from '../../../models/connection';
import { FollowRequestAnswer } from '../use-follow-request-answers';

/**
 * The pairs are rendered in this order. Each answer value doubles as the React key, so a value may
 * appear only once.
 */
const answerButtons: readonly [FollowRequestAnswer, string][] = [
  [FollowRequestAnswer.acceptAndFollowBack, 'Accept and follow back'],
  [FollowRequestAnswer.accept, "Accept but don't follow back"],
  [FollowRequestAnswer.reject, 'Reject'],
  [FollowRequestAnswer.ignore, 'Ignore (Rejects but user cannot ask again)'],
];

/**
 * `busy` and `onAnswer` belong together: the caller is expected to raise `busy` while the answer
 * it was handed is under way.
 */
export interface RequestPanelProps {
  readonly requester: Connection;
  /**
   * Disables the Posts and Open In Browser buttons along with the answers, since a finished answer
   * navigates by itself and should find this screen still in front. Links in the note stay usable.
   */
  readonly busy: boolean;
  readonly onAnswer: (answer: FollowRequestAnswer) => void;
}

/** The requester as the request carries it, the four answers, and where to read more. */
export function RequestPanel({ requester, busy, onAnswer }: RequestPanelProps) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // Memoized so that the viewer gets the same handler on each render for as long as the screen
  // context stays the same.
  const openNoteLink = useCallback(
    (url: string) => {
      // Opening is started but not awaited, because the handler has to return its result at once;
      // `true` therefore says nothing about whether the browser opened.
      void openUrlStringInSystembrowser(context, url, 'link');
      return true;
    },
    [context],
  );
  // `minWidth: 0` lets this flex child shrink below the width of its content, and the panel
  // scrolls by itself when the note is long.
  return (
    <Box sx={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', px: 2, py: 2 }}>
      <Box
        sx={{
          maxWidth: 750,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <ProfileHeading contact={requester} title={`${requester.name}(${requester.handle})`} />
        <VerticalPadding height={20} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', justifyContent: 'center' }}>
          {answerButtons.map(([answer, label]) => (
            <Button
              key={answer}
              variant="contained"
              disabled={busy}
              onClick={() => onAnswer(answer)}
            >
              {label}
            </Button>
          ))}
        </Box>
        <VerticalPadding height={20} />
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => navigation.pushNamed('/user_posts', { params: { id: requester.id } })}
          >
            Posts
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void openProfileExternal(context, requester)}
          >
            Open In Browser
          </Button>
        </Box>
        <VerticalPadding height={20} />
        <Box sx={{ alignSelf: 'stretch', textAlign: 'start' }}>
          <HtmlTextViewerControl html={requester.note} onTapUrl={openNoteLink} />
        </Box>
        <VerticalPadding height={20} />
        <ProfileCounts contact={requester} />
        <VerticalPadding height={20} />
        <Typography variant="bodyMedium">{lastStatusStandardLine(requester)}</Typography>
      </Box>
    </Box>
  );
}
