/*
 * Draws a notification as a row: the sender's picture, the sentence with its age, and a close
 * button where one applies. A click on the sentence, a key press and a tap on a link inside it all
 * go through one guard to the action chosen for the notification. Picture and close button lie
 * outside that tap area, so pressing them does not open the notification. Tint and close button
 * follow `seen` of the notification passed in, so a dismissed row changes once its parent passes
 * the updated one.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { Logger } from '../../core/logging';
import { logError } from '../../core/result';
import { useContainer, useWatch } from '../../core/state/react';
import { NotificationType } from '../../models/notification-type';
import type { UserNotification } from '../../models/user-notification';
import { activeProfileProvider } from '../../services/active-profile';
import { connectionByIdProvider } from '../../services/connections-service';
import { notificationsManagerProvider } from '../../services/notifications-manager';
import { elapsedTimeStringFromEpochSeconds } from '../../utils/elapsed-time';
import { HtmlTextViewerControl } from '../html-text/html-text-viewer-control';
import { AvatarImage } from '../media/avatar-image';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { useScreenContext } from '../screen-context/screen-context';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { useNotificationAction } from './use-notification-action';
import { useBusyAction } from '../busy/use-busy-action';
import { useTapGuard } from './use-tap-guard';

const logger = Logger.get('NotificationControl');

/**
 * Used for both the button and the image in it, so that the round focus and press area covers the
 * picture exactly.
 */
const avatarSize = 50;

// Black at 12% marks an unseen row on a light surface; on a dark one black
// cannot be seen, so the tint is the surface's text colour at the same strength.
const unseenTint = (theme: Theme) =>
  theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.12)' : alpha(theme.palette.text.primary, 0.12);

export interface NotificationControlProps {
  readonly notification: UserNotification;
}

/**
 * One notification: who did what and when. A tap opens what it is about; the
 * close button marks it seen on the server.
 */
export function NotificationControl(props: NotificationControlProps) {
  logger.finer('Building');
  const { notification } = props;
  const { scheduler } = useContainer();
  const [tapping, runTap] = useTapGuard();
  const action = useNotificationAction(notification);
  // Every way of tapping must go through `runTap`. A direct call of `action` would let a second
  // tap start another fetch while the first still runs.
  const tap = () => runTap(action);
  const onKeyDown = (event: KeyboardEvent) => {
    // The tap area is a plain box, which the browser does not click on Enter or Space, so both
    // keys are handled here. Other keys, Tab among them, keep their effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page, and Enter on a focused link from following it in
    // addition to the tap.
    event.preventDefault();
    tap();
  };
  const hasTime = notification.type !== NotificationType.follow_request;
  // Direct messages and follow requests get no close button even while unseen; they still get the
  // unseen tint, which depends on `seen` alone.
  const closable =
    !notification.seen &&
    notification.type !== NotificationType.direct_message &&
    notification.type !== NotificationType.follow_request;

  return (
    <ListItem
      alignItems="flex-start"
      sx={{
        gap: 2,
        py: 1,
        pr: closable ? 1 : 2,
        bgcolor: notification.seen ? undefined : (theme) => unseenTint(theme),
      }}
    >
      <SenderAvatar notification={notification} />
      <Box
        tabIndex={0}
        aria-busy={tapping}
        onClick={tap}
        onKeyDown={onKeyDown}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          cursor: tapping ? 'progress' : 'pointer',
          borderRadius: 1,
          '&:focus-visible': { outline: `3px solid ${theme.palette.secondary.main}` },
        })}
      >
        <HtmlTextViewerControl
          html={notification.content}
          onTapUrl={() => {
            // The link's address is ignored: a link in the sentence does the same as the sentence
            // around it.
            tap();
            return true;
          }}
        />
        {hasTime ? (
          <Typography variant="bodySmall" color="text.secondary" component="div">
            {elapsedTimeStringFromEpochSeconds(notification.timestamp, scheduler.now())}
          </Typography>
        ) : null}
      </Box>
      {closable ? <DismissButton notification={notification} /> : null}
    </ListItem>
  );
}

function SenderAvatar(props: { notification: UserNotification }) {
  const { notification } = props;
  const profile = useWatch(activeProfileProvider);
  // The sender may not be known, in which case this is an error and the picture gets an empty
  // address, drawn as a person icon. As the value is watched, the picture appears once the contact
  // is found.
  const sender = useWatch(connectionByIdProvider(profile, notification.fromId));
  const navigation = useAppNavigation();
  // Named from the notification and not from the contact, so the button has its name before the
  // contact is found.
  const label = notification.fromName ? `Profile of ${notification.fromName}` : 'Profile';
  const open = () => navigation.pushNamed('/user_profile', { params: { id: notification.fromId } });
  return (
    <ButtonBase
      aria-label={label}
      onClick={open}
      sx={{ width: avatarSize, height: avatarSize, flexShrink: 0, borderRadius: '50%' }}
    >
      <AvatarImage imageUrl={sender.isOk() ? sender.value.avatarUrl : ''} size={avatarSize} />
    </ButtonBase>
  );
}

/**
 * Changes nothing in the row itself: on success the manager's update of the stored notification
 * takes the button away, and on failure the button can be pressed again.
 */
function DismissButton(props: { notification: UserNotification }) {
  const profile = useWatch(activeProfileProvider);
  const container = useContainer();
  const context = useScreenContext();
  const [busy, run] = useBusyAction();
  const dismiss = () =>
    run(async () => {
      const result = await container
        .readNotifier(notificationsManagerProvider(profile))
        .markSeen(props.notification);
      if (result.isErr()) {
        // Not awaited, so the button is freed without waiting for the message to go.
        void buildSnackbar(context, `Error marking notification: ${result.error}`);
        logError(result.error, logger);
      }
    });
  return (
    <IconButton aria-label="Dismiss" onClick={dismiss} disabled={busy} sx={{ alignSelf: 'center' }}>
      <CloseIcon />
    </IconButton>
  );
}
