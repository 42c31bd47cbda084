/*
 * Shows one conversation for the active profile and lets the user answer it. The thread provider,
 * keyed by profile and `uri`, supplies the messages to draw, and its notifier does the refreshing
 * and sending, so the screen itself holds just the draft and the busy flag. Submitting picks a
 * message to answer from the loaded thread and sends the draft through the notifier. A success
 * clears the field, while a failure shows a snackbar and leaves the draft for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { directMessageLoadingProvider } from '../../controllers/networking/request-status-flags';
import { activeProfileProvider } from '../../services/active-profile';
import { directMessageThreadServiceProvider } from '../../services/direct-message-thread-service';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { DirectMessageListItem } from './components/direct-message-list-item';
import { replyTarget } from './message-texts';
import { roundedOutline } from '../../controls/text-field/rounded-outline';

const logger = Logger.get('MessageThreadScreen');

export interface MessageThreadScreenProps {
  /** The conversation's key, its `parentUri`. */
  readonly uri: string;
}

/** One conversation, oldest message first, read again on opening, with a reply field. */
export default function MessageThreadScreen({ uri }: MessageThreadScreenProps) {
  logger.finer('Building');
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  const loading = useWatch(directMessageLoadingProvider(profile));
  const thread = useWatch(directMessageThreadServiceProvider(profile, uri));
  // Must use the same profile and `uri` as the watch above, so that a refresh or a reply changes
  // the thread that is on screen.
  const service = useNotifier(directMessageThreadServiceProvider(profile, uri));
  const [reply, setReply] = useState('');
  const [sending, run] = useBusyAction();

  // Runs after mounting and again if `service` becomes another object. `void` drops the promise,
  // since an effect may return only a cleanup function or nothing.
  useEffect(() => void service.refresh(), [service]);

  // The newest message sits just above the reply field, as the conversation grows.
  const scroller = useRef<HTMLDivElement>(null);
  const count = thread.messages.length;
  // A layout effect runs before the browser paints, so the list isn't seen at its old position
  // first. It depends on the count alone: a refresh that brings no new message leaves the reader's
  // scroll position as it was.
  useLayoutEffect(() => {
    const box = scroller.current;
    // The browser clamps the value to the largest possible offset: with 900px of content in a
    // 400px box, setting 900 lands at 500.
    if (box && count > 0) box.scrollTop = box.scrollHeight;
  }, [count]);

  const submit = () => {
    // Both checks come before `run`, so a refused press never starts the busy action. The text is
    // compared untrimmed, so a single space counts as a reply.
    if (reply === '') return void buildSnackbar(context, "Can't submit an empty reply");
    const target = replyTarget(thread.messages, profile.userId);
    if (!target) {
      return void buildSnackbar(context, 'Have to wait for a response before sending');
    }
    run(async () => {
      const sent = await service.newReplyMessage(target, reply);
      // The user may have left during the request; then there is no field to clear and no screen
      // to show the error on.
      if (!context.isShown()) return;
      if (sent.isOk()) setReply('');
      else await buildSnackbar(context, sent.error.message);
    });
  };

  const refresh = (
    <StatusAndRefreshButton
      key="refresh"
      executing={loading}
      onRefresh={() => void service.refresh()}
    />
  );

  // The message box takes the free height and scrolls by itself, with the reply field and the
  // button below it. The title uses `||`, so an empty string falls back to "Thread" as well.
  return (
    <StandardScaffold
      appBar={<StandardAppBar title={thread.title || 'Thread'} actions={[refresh]} />}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {loading ? <LinearProgress aria-label="Loading messages" /> : null}
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
          <ResponsiveMaxWidth>
            <List disablePadding aria-label="Messages">
              {thread.messages.map((message, index) => (
                <Fragment key={message.id}>
                  {index > 0 && <Divider component="li" />}
                  <li>
                    <DirectMessageListItem profile={profile} uri={uri} message={message} />
                  </li>
                </Fragment>
              ))}
            </List>
          </ResponsiveMaxWidth>
        </Box>
        <Box sx={{ m: 1, display: 'flex' }}>
          <ResponsiveMaxWidth>
            <TextField
              label="Reply Text"
              fullWidth
              multiline
              maxRows={4}
              value={reply}
              onChange={(event) => setReply(event.target.value)}
              spellCheck
              slotProps={{ htmlInput: { autoCapitalize: 'sentences', readOnly: sending } }}
              sx={roundedOutline}
            />
          </ResponsiveMaxWidth>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2.5 }}>
          <Button variant="contained" disabled={sending} onClick={submit}>
            Submit
          </Button>
        </Box>
      </Box>
    </StandardScaffold>
  );
}
