/*
 * Lays out one contact's profile in a scrolling column that can be pulled to refresh, and holds
 * the state its parts share. One busy flag and its runner go to both the relationship buttons and
 * the circle boxes, so a change begun in one disables the other. The relation between profile and
 * contact decides which parts appear: the user's own account gets no relationship buttons, and the
 * circles need a status in which the user follows the contact.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useBusyAction } from '../../../controls/busy/use-busy-action';
import { connectionStatusLabel } from '../../../controls/connection-list/connection-status-label';
import {
  connectionTitle,
  lastStatusStandardLine,
} from '../../../controls/connection-list/connection-texts';
import { ProfileCounts } from '../../../controls/connection-list/profile-counts';
import { HtmlTextViewerControl } from '../../../controls/html-text/html-text-viewer-control';
import { openProfileExternal } from '../../../controls/links/open-profile-external';
import { openUrlStringInSystembrowser } from '../../../controls/links/open-url';
import { ProfileHeading } from '../../../controls/connection-list/profile-heading';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { VerticalPadding } from '../../../controls/paddings/paddings';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import { PullToRefresh } from '../../../controls/timeline-panel/pull-to-refresh';
import type { Profile } from '../../../models/auth/profile';
import type { Connection } from '../../../models/connection';
import { ConnectionStatus } from '../../../models/connection-status';
import { blocksManagerProvider } from '../../../services/blocks-manager';
import { CirclesSection } from './circles-section';
import { RelationshipToggles } from './relationship-toggles';

const gap = 20;
/**
 * Used by both rows of buttons; flexWrap moves buttons that do not fit on to a further line, so a
 * narrow screen does not cut them off.
 */
const buttonRow = { display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' };

export interface ProfilePanelProps {
  /**
   * The account that acts; contact is the account shown, and the two can be the same one.
   */
  readonly profile: Profile;
  readonly contact: Connection;
}

/** The contact's picture, names, relationship, buttons, note, counts and circles. */
export function ProfilePanel({ profile, contact }: ProfilePanelProps) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // One flag for the toggles and the circle boxes: one change at a time.
  const [busy, runBusy] = useBusyAction();
  // Starts true because a newly mounted box stands at scroll position 0 and no scroll event
  // arrives to say so.
  const [atTop, setAtTop] = useState(true);
  // The ids decide, not the status, and three things hang on the answer: the label, the title and
  // whether the toggles are drawn.
  const isOwnAccount = profile.userId === contact.id;
  // The server names no relationship with oneself; the own account is "You" whatever was stored.
  // An unknown relationship has no line.
  const label = connectionStatusLabel(isOwnAccount ? ConnectionStatus.you : contact.status);
  const title = isOwnAccount ? `${contact.name} (Your Account)` : connectionTitle(contact);
  // The two statuses in which the user follows the contact. One who merely follows the user
  // (theyFollowYou) or is blocked gets no circles section.
  const inCircles =
    contact.status === ConnectionStatus.mutual || contact.status === ConnectionStatus.youFollowThem;

  // The manager is looked up when the pull happens. A new contact object gives a new callback, so
  // a pull acts on the contact now shown and not on an earlier one.
  const refresh = useCallback(
    () => context.container.readNotifier(blocksManagerProvider(profile)).updateBlock(contact),
    [context, profile, contact],
  );
  const openNoteLink = useCallback(
    (url: string) => {
      // The promise is dropped with void, so the callback can answer true at once without waiting
      // for the browser to open.
      void openUrlStringInSystembrowser(context, url, 'link');
      return true;
    },
    [context],
  );
  // The outer object is the second argument of pushNamed, the inner one holds the route's
  // parameters; the buttons for posts, comments and media share it.
  const params = { params: { id: contact.id } };

  // The scroll test is "<= 0" and not "=== 0" because elastic scrolling can report negative
  // positions: -12 still counts as the top, 1 does not. An empty label drops its line, while the
  // paddings around it stay. In the scrolling box pb comes after py and so replaces the bottom
  // padding, adding the device's safe area.
  return (
    <PullToRefresh onRefresh={refresh} atTop={atTop}>
      <Box
        onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        sx={{
          height: '100%',
          overflowY: 'auto',
          px: 2,
          py: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {/* One pixel taller than the view, so that a short profile can still be pulled. */}
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            maxWidth: 750,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <ProfileHeading contact={contact} title={title} />
          <VerticalPadding height={gap} />
          {label !== '' && <Typography variant="bodyLarge">{`( ${label} )`}</Typography>}
          <VerticalPadding height={gap} />
          <Box sx={buttonRow}>
            <Button variant="contained" onClick={() => navigation.pushNamed('/user_posts', params)}>
              Posts
            </Button>
            <Button
              variant="contained"
              onClick={() => navigation.pushNamed('/user_posts_comments', params)}
            >
              Posts &amp; Comments
            </Button>
            <Button variant="contained" onClick={() => navigation.pushNamed('/user_media', params)}>
              Media
            </Button>
            <Button variant="contained" onClick={() => void openProfileExternal(context, contact)}>
              Open In Browser
            </Button>
          </Box>
          <VerticalPadding height={gap} />
          <Box sx={buttonRow}>
            {!isOwnAccount && (
              <RelationshipToggles
                profile={profile}
                contact={contact}
                busy={busy}
                runBusy={runBusy}
              />
            )}
          </Box>
          <VerticalPadding height={gap} />
          <Box sx={{ alignSelf: 'stretch', textAlign: 'start' }}>
            <HtmlTextViewerControl html={contact.note} onTapUrl={openNoteLink} />
          </Box>
          <VerticalPadding height={gap} />
          <ProfileCounts contact={contact} />
          <VerticalPadding height={gap} />
          <Typography variant="bodyMedium">{lastStatusStandardLine(contact)}</Typography>
          <VerticalPadding height={gap} />
          {inCircles && (
            <CirclesSection profile={profile} contact={contact} busy={busy} runBusy={runBusy} />
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
