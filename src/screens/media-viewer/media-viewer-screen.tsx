/*
 * Shows one attachment of a list at a time under an app bar, with the index as the state that
 * picks it. Images go into the zoomable view and other types into the player. Saving runs in two
 * steps, fetching the full bytes and handing them to the saver, and each outcome is told in a
 * snackbar. Because that work can outlast the screen, it checks a mounted flag after waiting and
 * before it touches state.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DownloadIcon from '@mui/icons-material/Download';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState } from 'react';
import { AltTextDialog } from '../../controls/media/alt-text-dialog';
import { AVControl } from '../../controls/media/av-control';
import { LoginAwareCachedNetworkImage } from '../../controls/media/login-aware-cached-network-image';
import { useResponsiveSizes } from '../../controls/media/responsive-sizes-calculator';
import { AttachmentMediaType, type MediaAttachment } from '../../models/media-attachment';
import { useFullImageSaving } from '../../services/media/full-image-saving';
import { ZoomPanView } from './components/zoom-pan-view';

export interface MediaViewerScreenProps {
  /** At least one. */
  readonly attachments: readonly MediaAttachment[];
  /**
   * May lie outside the list; it is moved to the nearest valid position.
   */
  readonly initialIndex: number;
  /** The back arrow. */
  readonly onClose: () => void;
}

/**
 * Taken off the screen height to size the picture or player below the bar.
 */
const appBarHeight = 64;

// Icon buttons of 48 px, the smallest comfortable touch target.
const touchSx = { p: 1.5 } as const;

/**
 * Moving the button up by its full height puts its lower edge, not its middle, at half the height
 * of the content.
 */
const chevronSx = {
  ...touchSx,
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-100%)',
  color: 'common.white',
  bgcolor: 'rgba(0, 0, 0, 0.8)',
  borderRadius: 0,
  '&:hover': { bgcolor: 'common.black' },
} as const;

/** Media attachments one at a time, full screen: pictures zoomable, videos in the player. */
export default function MediaViewerScreen(props: MediaViewerScreenProps) {
  const last = props.attachments.length - 1;
  // With three attachments, 7 becomes 2 and -1 becomes 0. The initialiser runs on the first render
  // only, so a later change of initialIndex does not move an open viewer.
  const [index, setIndex] = useState(() => Math.min(Math.max(props.initialIndex, 0), last));
  const attachment = props.attachments[index];
  const sizes = useResponsiveSizes();
  const saving = useFullImageSaving();
  const mounted = useMounted();
  const [message, setMessage] = useState<{ text: string; id: number }>();
  const [altOpen, setAltOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // An empty list gives index -1 and so no attachment. This return has to stay below the hooks,
  // which React needs to run in the same order on every render.
  if (!attachment) return null;
  const isImage = attachment.type === AttachmentMediaType.image;
  const several = props.attachments.length > 1;
  // The id rises with each message that replaces another and serves as the snackbar's key, so a
  // new message gets a fresh snackbar with its full three seconds, even if the text is the same.
  const show = (text: string) => setMessage((shown) => ({ text, id: (shown?.id ?? 0) + 1 }));

  const saveImage = async () => {
    // One save at a time; the button is disabled as well while this holds.
    if (busy) return;
    setBusy(true);
    show('Downloading full image to save locally');
    // The attachment is the one shown at the click. Stepping on during the download does not
    // change which picture is saved.
    const bytes = await saving.fetchBytes(attachment.uri);
    if (bytes.isErr()) {
      // After the screen is left, a failed download ends silently.
      if (!mounted.current) return;
      setBusy(false);
      return show(`Error getting full size version of file: ${bytes.error.toString()}`);
    }
    // The picture is saved even when the viewer was left meanwhile; only the message is skipped.
    const saved = await saving.save(bytes.value, attachment.uri);
    if (!mounted.current) return;
    // Cleared on this path and on the failed one, as otherwise the save button would stay
    // disabled.
    setBusy(false);
    show(saved ? 'Image saved to gallery' : 'Unable to save to gallery, check permissions');
  };

  // A screen 600 px high leaves 536 for the content; one lower than the bar gives 0 rather than a
  // negative height.
  const contentHeight = Math.max(0, sizes.screenHeight - appBarHeight);
  // The zoom view is keyed by the index, so stepping to another picture mounts a new one that
  // starts unzoomed. Both chevrons and "ALT" need more than one attachment, and "ALT" also needs a
  // description.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={props.onClose}
            sx={touchSx}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flexGrow: 1 }} />
          {isImage ? (
            <IconButton
              color="inherit"
              aria-label="Save image"
              disabled={busy}
              sx={touchSx}
              onClick={() => void saveImage()}
            >
              <DownloadIcon />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flexGrow: 1, overflow: 'hidden' }}>
        {isImage ? (
          <ZoomPanView key={index} maxScale={10}>
            <LoginAwareCachedNetworkImage
              address={attachment.mainUri}
              alt={attachment.description}
              width={sizes.screenWidth}
              height={contentHeight}
            />
          </ZoomPanView>
        ) : (
          <AVControl
            address={attachment.remoteUrl}
            width={sizes.screenWidth}
            height={contentHeight}
          />
        )}
        {several && index > 0 ? (
          <IconButton
            aria-label="Previous"
            onClick={() => setIndex(index - 1)}
            sx={{ ...chevronSx, left: 0 }}
          >
            <ChevronLeftIcon />
          </IconButton>
        ) : null}
        {several && index < last ? (
          <IconButton
            aria-label="Next"
            onClick={() => setIndex(index + 1)}
            sx={{ ...chevronSx, right: 0 }}
          >
            <ChevronRightIcon />
          </IconButton>
        ) : null}
        {several && attachment.description !== '' ? (
          <Button
            variant="contained"
            onClick={() => setAltOpen(true)}
            sx={{ position: 'absolute', left: 5, bottom: 20 }}
          >
            ALT
          </Button>
        ) : null}
      </Box>
      <AltTextDialog
        text={attachment.description}
        open={altOpen}
        onClose={() => setAltOpen(false)}
      />
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={3000}
        onClose={() => setMessage(undefined)}
      />
    </Box>
  );
}

/**
 * Gives a ref and not a plain boolean, so code that resumes after an await reads the present value
 * instead of the one from its own render.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the starting value, because React's strict mode runs the
    // cleanup and the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
