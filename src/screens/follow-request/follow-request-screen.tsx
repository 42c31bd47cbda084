/*
 * Decides what a follow request's screen shows. `useRequester` looks up the account behind the id
 * and reports loading, failed or found. For a found requester the stored relationship then chooses
 * between a plain message and the panel with the answers. The panel's busy flag comes from
 * `useFollowRequestAnswers` and goes both to the buttons and to the frame, so the back arrow is
 * held together with them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { ConnectionStatus, connectionStatusText } from '../../models/connection-status';
import { activeProfileProvider } from '../../services/active-profile';
import { RequestPanel } from './components/request-panel';
import { useFollowRequestAnswers } from './use-follow-request-answers';
import { useRequester } from './use-requester';

const logger = Logger.get('FollowRequestAdjudicationScreen');

/** One account's request to follow the active account, and its four answers. */
export default function FollowRequestAdjudicationScreen(props: { id: string }) {
  logger.finer('Building');
  const profile = useWatch(activeProfileProvider);
  const view = useRequester(profile, props.id);
  if (view.kind !== 'found') {
    return <MessageScreen text={view.kind === 'loading' ? 'Loading...' : view.text} />;
  }
  const { requester, storedStatus, loading } = view;
  // The stored status decides here, not the one the request carries, so a requester who was
  // blocked or already connected gets no answer buttons.
  switch (storedStatus) {
    case ConnectionStatus.blocked:
      return <MessageScreen text="User is blocked. Unblock to accept connection request." />;
    case ConnectionStatus.mutual:
      return <MessageScreen text="Already allowed them to connect" />;
    // While something still loads this status may be outdated, so the message about an invalid
    // state waits for the loading to end.
    case ConnectionStatus.you:
      return (
        <MessageScreen
          text={
            loading
              ? 'Loading...'
              : `Invalid state, nothing to do here: ${connectionStatusText(requester.status)}`
          }
        />
      );
    // A requester without a stored contact has the status `unknown` and lands here as well, so a
    // stranger's request can be answered.
    default:
      // Keyed, so that the busy flag belongs to this requester's panel.
      return <AnsweringScreen key={requester.id} profile={profile} requester={requester} />;
  }
}

/**
 * A component of its own because the answers hook needs a found requester, and hooks may not be
 * called after the early returns above.
 */
function AnsweringScreen(props: { profile: Profile; requester: Connection }) {
  const { busy, send } = useFollowRequestAnswers(props.profile, props.requester);
  return (
    <Frame busy={busy}>
      <RequestPanel requester={props.requester} busy={busy} onAnswer={send} />
    </Frame>
  );
}

/** "Accept Request?", whose back arrow holds while an answer is sent. */
function Frame(props: { busy: boolean; children: ReactNode }) {
  return (
    <StandardScaffold
      appBar={
        <StandardAppBar title="Accept Request?" withHome={false} alwaysBack holdBack={props.busy} />
      }
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {props.children}
      </Box>
    </StandardScaffold>
  );
}

/**
 * Nothing is being sent while a message shows, so the back arrow stays free.
 */
function MessageScreen(props: { text: string }) {
  return (
    <Frame busy={false}>
      <Typography variant="bodyLarge" sx={{ alignSelf: 'center', p: 2, textAlign: 'center' }}>
        {props.text}
      </Typography>
    </Frame>
  );
}
