/*
 * Works out from a contact's status which relationship buttons to offer, and runs the one pressed.
 * Each render builds a new list of at most two label and action pairs. A press asks, checks that
 * the screen is still shown and hands the action to the caller's runBusy; the busy prop then
 * disables the buttons. Following and blocking go to two different services, looked up only when
 * an action runs.
 */
import Button from '@mui/material/Button';
import { Logger } from '../../../core/logging';
import type { ExecError, Result } from '../../../core/result';
import { showYesNoDialog } from '../../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../../controls/message-bar/build-snackbar';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import type { Profile } from '../../../models/auth/profile';
import type { Connection } from '../../../models/connection';
import { ConnectionStatus } from '../../../models/connection-status';
import { blocksManagerProvider } from '../../../services/blocks-manager';
import { connectionModifierProvider } from '../../../services/connections-service';

const logger = Logger.get('UserProfileScreen');

export interface RelationshipTogglesProps {
  readonly profile: Profile;
  readonly contact: Connection;
  readonly busy: boolean;
  readonly runBusy: (action: () => Promise<void>) => void;
}

interface Toggle {
  /**
   * Serves as button text, React key and start of the question, so it must be unique within the
   * list.
   */
  readonly label: string;
  /**
   * Deferred, so building the list sends nothing.
   */
  readonly run: () => Promise<Result<unknown, ExecError>>;
}

const following = (status: ConnectionStatus) =>
  status === ConnectionStatus.youFollowThem || status === ConnectionStatus.mutual;

/**
 * Follow or Unfollow, then Block or Unblock, as the relationship allows. Each
 * asks first; the stored contact then shows the outcome, so nothing is told,
 * but for a follow the account has yet to accept (a locked account's request).
 */
export function RelationshipToggles({ profile, contact, busy, runBusy }: RelationshipTogglesProps) {
  const context = useScreenContext();
  const modifier = () =>
    context.container.readNotifier(connectionModifierProvider(profile, contact));
  const blocks = () => context.container.readNotifier(blocksManagerProvider(profile));
  // Worked cases: mutual gives Unfollow and Block, none gives Follow and Block, blocked gives only
  // Unblock, and you gives nothing.
  const toggles: Toggle[] = [];
  const status = contact.status;
  if (following(status)) {
    toggles.push({ label: 'Unfollow', run: () => modifier().unfollow() });
  } else if (status === ConnectionStatus.theyFollowYou || status === ConnectionStatus.none) {
    toggles.push({
      label: 'Follow',
      run: async () => {
        const followed = await modifier().follow();
        // Success alone does not mean that the follow took hold. The status captured above dates
        // from before the press, so the returned contact is read: if it still says none, for
        // example, the request is pending.
        if (followed.isOk() && !following(followed.value.status) && context.isShown()) {
          void buildSnackbar(context, `Follow request sent: ${contact.name} has to accept it`);
        }
        return followed;
      },
    });
  }
  // Separate from the chain above, since a status such as mutual adds a button from each.
  if (status === ConnectionStatus.blocked) {
    toggles.push({ label: 'Unblock', run: () => blocks().unblockConnection(contact) });
  } else if (status !== ConnectionStatus.you) {
    toggles.push({ label: 'Block', run: () => blocks().blockConnection(contact) });
  }

  const press = async (toggle: Toggle) => {
    const answer = await showYesNoDialog(context, `${toggle.label} ${contact.name}`);
    if (answer !== true || !context.isShown()) return;
    runBusy(async () => {
      const outcome = await toggle.run();
      // The services log their own failures; this line says which press it was.
      if (outcome.isErr()) logger.fine(() => `${toggle.label} ${contact.id} failed`);
    });
  };

  return toggles.map((toggle) => (
    <Button
      key={toggle.label}
      variant="contained"
      disabled={busy}
      onClick={() => void press(toggle)}
    >
      {toggle.label}
    </Button>
  ));
}
