/*
 * Starts a conversation from a recipient and a first text. On submit the recipient field is turned
 * into a handle, the handle is looked up among the stored contacts, and the contact and text go to
 * the notifier of the conversation list. Each step yields a result, so the first error skips the
 * remaining steps and ends in one shared snackbar. Success goes back to the previous screen;
 * failure stays here with both fields untouched.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { ConnectionStatus } from '../../models/connection-status';
import { activeProfileProvider } from '../../services/active-profile';
import { connectionByHandleProvider } from '../../services/connections-service';
import { directMessageThreadIdsProvider } from '../../services/direct-message-thread-ids';
import { AutocompleteTextField } from '../../controls/autocomplete/autocomplete-text-field';
import { mentionTrigger } from '../../controls/autocomplete/use-completion-triggers';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { recipientHandle } from './recipient-handle';
import { roundedOutline } from '../../controls/text-field/rounded-outline';

const logger = Logger.get('MessagesNewThread');

// Only people the user follows can be written to; a constant set, since it keys the look-up.
const writableStatuses: ReadonlySet<ConnectionStatus> = new Set([
  ConnectionStatus.mutual,
  ConnectionStatus.youFollowThem,
]);

/** Starts a conversation with a stored contact, chosen by "@" completion. */
export default function MessagesNewThread() {
  logger.finer('Building');
  // Used for reads at the moment of a press, so the screen doesn't render again when contacts or
  // the conversation list change.
  const container = useContainer();
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  const [recipient, setRecipient] = useState('');
  const [text, setText] = useState('');
  const [sending, run] = useBusyAction();
  // Kept between renders, so typing in either field doesn't rebuild the triggers; only another
  // profile does. The statuses narrow the suggestions alone: a handle typed by hand is not checked
  // against them on submit.
  const triggers = useMemo(() => [mentionTrigger(profile, '', writableStatuses)], [profile]);

  const submit = () =>
    run(async () => {
      const contact = recipientHandle(recipient).andThen((handle) =>
        container.read(connectionByHandleProvider(profile, handle)),
      );
      // A failed look-up is passed on as it is, so `sent` holds the first error, whichever step it
      // came from. The text is handed over as typed, without trimming.
      const sent = contact.isErr()
        ? contact
        : await container
            .readNotifier(directMessageThreadIdsProvider(profile))
            .newThread(contact.value, text);
      if (sent.isErr()) {
        await buildSnackbar(context, `Error posting new thread: ${sent.error.toString()}`);
        return;
      }
      // If the user has already left during the request, going back would close some other screen.
      // Without an earlier entry, as when this screen was opened directly, it stays where it is.
      if (context.isShown() && navigation.canGoBack) navigation.back();
    });

  // While sending, the fields are read-only and not disabled, which keeps the focus and lets the
  // text still be selected.
  return (
    <StandardScaffold appBar={<StandardAppBar title="New Thread" />}>
      <ResponsiveMaxWidth>
        <Stack spacing={2.5} sx={{ p: 1 }} aria-busy={sending}>
          <AutocompleteTextField
            label="Send to: (type @ and start typing name to get available accounts)"
            fullWidth
            value={recipient}
            onChange={setRecipient}
            triggers={triggers}
            placement="below"
            slotProps={{ htmlInput: { readOnly: sending, autoCapitalize: 'none' } }}
            sx={roundedOutline}
          />
          <TextField
            label="Reply Text"
            fullWidth
            multiline
            maxRows={8}
            value={text}
            onChange={(event) => setText(event.target.value)}
            spellCheck
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', readOnly: sending } }}
            sx={roundedOutline}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button variant="contained" disabled={sending} onClick={submit}>
              Submit
            </Button>
          </Box>
        </Stack>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
