import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useWatch } from '../../core/state/react';
import { lowBandwidthModeSettingProvider } from '../../services/settings/boolean-setting';
import { useShownOnce } from '../load-on-first-use/use-shown-once';
import { LazyAltTextDialog } from './lazy-alt-text-dialog';
import { LoginAwareCachedNetworkImage } from './login-aware-cached-network-image';
import { MediaPlaceholderBox } from './media-placeholder-box';
import { shownImageAddresses } from './shown-addresses';

export interface ImageControlProps {
  /** May be empty. */
  readonly imageUrl: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** Runs when the shown picture is tapped. */
  readonly onTap?: (() => void) | undefined;
  /** The name of the tappable picture; "Open image" when absent. */
  readonly tapLabel?: string | undefined;
  /** The placeholder's icon; a picture icon when absent. */
  readonly iconOverride?: ReactNode;
  readonly altText?: string | undefined;
  /** False: the description is only the picture's alt, for screen readers, with no "ALT" button. */
  readonly altButton?: boolean | undefined;
  /** The loaded picture fills the width in its own shape, up to the height, instead of the box. */
  readonly keepShape?: boolean | undefined;
}

/**
 * One network picture. In low-bandwidth mode it waits behind a placeholder
 * until tapped (or until shown anywhere before); a description gives it an
 * "ALT" button.
 */
export function ImageControl(props: ImageControlProps) {
  const lowBandwidth = useWatch(lowBandwidthModeSettingProvider);
  const [, setRevealed] = useState(false);
  // A picture that cannot be loaded shows its description in its stand-in instead.
  const [unavailable, setUnavailable] = useState(false);
  const altText = props.altText ?? '';
  const shown = !lowBandwidth || shownImageAddresses.has(props.imageUrl);

  const placeholder = (onTap: (() => void) | undefined, label: string) => (
    <MediaPlaceholderBox
      width={props.width}
      height={props.height}
      icon={props.iconOverride ?? <ImageIcon />}
      text={altText}
      label={label}
      onTap={onTap}
    />
  );

  if (!shown) {
    return placeholder(() => {
      shownImageAddresses.add(props.imageUrl);
      setRevealed(true);
    }, 'Show image');
  }
  if (props.imageUrl === '') return placeholder(props.onTap, props.tapLabel ?? 'Image');

  shownImageAddresses.add(props.imageUrl);
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-block', verticalAlign: 'middle' }}
    >
      <TappableImage onTap={props.onTap} label={props.tapLabel ?? 'Open image'}>
        <LoginAwareCachedNetworkImage
          address={props.imageUrl}
          width={props.width}
          height={props.height}
          alt={altText}
          keepShape={props.keepShape}
          fallback={placeholder(undefined, 'Image not loaded')}
          onUnavailable={() => setUnavailable(true)}
        />
      </TappableImage>
      {altText && props.altButton !== false && !unavailable ? <AltButton text={altText} /> : null}
    </Box>
  );
}

function TappableImage(props: {
  onTap: (() => void) | undefined;
  label: string;
  children: ReactNode;
}) {
  if (!props.onTap) return <>{props.children}</>;
  return (
    <Box
      component="span"
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap?.();
        }
      }}
      sx={{ display: 'inline-block', cursor: 'pointer', lineHeight: 0 }}
    >
      {props.children}
    </Box>
  );
}

function AltButton(props: { text: string }) {
  const [open, setOpen] = useState(false);
  const opened = useShownOnce(open);
  return (
    <>
      <Button
        variant="contained"
        size="small"
        onClick={() => setOpen(true)}
        sx={(theme) => ({
          position: 'absolute',
          left: 5,
          bottom: 5,
          minWidth: 0,
          // Narrow, on one line, so that it stays on a small picture.
          px: 1,
          whiteSpace: 'nowrap',
          bgcolor: alpha(theme.palette.background.default, 0.7),
          color: 'text.primary',
          '&:hover': { bgcolor: theme.palette.background.default },
        })}
      >
        ALT
      </Button>
      {opened && <LazyAltTextDialog text={props.text} open={open} onClose={() => setOpen(false)} />}
    </>
  );
}
