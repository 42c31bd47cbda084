/*
 * Draws one found post or comment as a card whose body can be folded, and opens its thread from a
 * tap or from the menu. Both ways run through the same guarded function, so they cannot start two
 * openings at once. The menu acts on the entry itself for copying and for the browser, and on the
 * `open` callback for the thread. Whether the body shows is local state, started from the spoiler
 * setting and handed to the content part along with its toggle.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, useRef, useState, type MouseEvent } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import type { TimelineEntry } from '../../models/timeline-entry';
import { activeProfileProvider } from '../../services/active-profile';
import { spoilerHidingSettingProvider } from '../../services/settings/boolean-setting';
import { copyToClipboard } from '../clipboard/copy-to-clipboard';
import { openUrlStringInSystembrowser } from '../links/open-url';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { isCardTap } from '../post-card/card-tap';
import { useBodyLinkTap } from '../post-card/use-body-link-tap';
import { useScreenContext } from '../screen-context/screen-context';
import { StatusHeaderControl } from '../status-header/status-header-control';
import { touchTarget } from '../touch-target';
import { PostContent } from '../post-card/post-content';
import { SearchResultMediaStrip } from './search-result-media-strip';

/**
 * Defined outside the component so that the content part gets the same function on every render.
 */
const searchResultMediaStrip = (entry: TimelineEntry) => (
  <SearchResultMediaStrip attachments={entry.mediaAttachments} />
);

const logger = Logger.get('SearchResultStatusControl');

export interface SearchResultStatusControlProps {
  readonly entry: TimelineEntry;
  /** Loads and opens the entry's thread; reports its own failures. */
  readonly open: () => Promise<void>;
}

/**
 * The compact card of a post or comment outside the stored timelines: header,
 * content warning, body, link preview and media, no interactions. A tap opens
 * its thread through the owner, once at a time.
 */
export function SearchResultStatusControl({ entry, open }: SearchResultStatusControlProps) {
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  const spoilerHiding = useWatch(spoilerHidingSettingProvider);
  // Evaluated at mount only: a later change of the setting does not fold or unfold a card already
  // on screen. Content starts folded only if the setting is on and there is a spoiler text.
  const [showContent, setShowContent] = useState(
    () => !(spoilerHiding && entry.spoilerText !== ''),
  );
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees true.
  const opening = useRef(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // An empty parent id marks a top-level post; the word runs through the labels, the messages and
  // the accessible names.
  const word = entry.parentId === '' ? 'Post' : 'Comment';
  logger.finest(() => `Building ${entry.toShortString()}`);

  const openThread = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The message is awaited first, so the flag must already be set here or a quick second tap
      // would show it twice.
      await buildSnackbar(context, `Loading ${word.toLowerCase()} thread to open`);
      await open();
    } finally {
      // Runs on failure as well, otherwise one rejected opening would leave the card deaf to
      // further taps.
      opening.current = false;
    }
  }, [context, open, word]);
  const onTapUrl = useBodyLinkTap(profile);
  // The first two labels vary with the word, such as "Open Comment" or "Open Post", so `choose`
  // matches them by position and the fixed ones by text. Reordering the list means changing the
  // indexes there.
  const menuLabels = [`Open ${word}`, `Copy ${word} Text`, 'Open In Browser', 'Copy URL'] as const;
  const choose = (label: (typeof menuLabels)[number]) => {
    // Closes the menu before anything else, so it goes away even when the screen is no longer
    // shown and the choice is dropped.
    setMenuAnchor(null);
    if (!context.isShown()) return;
    switch (label) {
      case menuLabels[0]:
        void openThread();
        break;
      case menuLabels[1]:
        // Copies the stored body as it stands, markup included.
        void copyToClipboard(context, entry.post, { message: `${word} text copied to clipboard` });
        break;
      case 'Open In Browser':
        void openUrlStringInSystembrowser(context, entry.externalLink, word);
        break;
      case 'Copy URL':
        void copyToClipboard(context, entry.externalLink, {
          message: `${word} link copied to clipboard`,
        });
        break;
    }
  };

  return (
    <Box
      component="article"
      aria-label={`${word} by ${entry.author}`}
      onClick={(event: MouseEvent<HTMLElement>) => {
        // Clicks inside the card bubble up to here, so `isCardTap` decides which of them open the
        // thread.
        if (isCardTap(event)) void openThread();
      }}
      sx={{
        m: 1,
        p: '5px',
        display: 'flex',
        flexDirection: 'column',
        gap: '5px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StatusHeaderControl entry={entry} showIsCommentText />
        </Box>
        <IconButton
          aria-label={`${word} menu`}
          aria-haspopup="menu"
          sx={touchTarget}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {menuLabels.map((label) => (
            <MenuItem key={label} sx={{ minHeight: 48 }} onClick={() => choose(label)}>
              {label}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <PostContent
        entry={entry}
        serverName={profile.serverName}
        spoilerHiding={spoilerHiding}
        showContent={showContent}
        onToggleContent={() => setShowContent((shown) => !shown)}
        onTapUrl={onTapUrl}
        mediaStrip={searchResultMediaStrip}
      />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
