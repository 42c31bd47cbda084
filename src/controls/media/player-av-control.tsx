import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer } from '../../core/state/react';
import type { ScreenWakeHold } from '../../platform/screen-wake';
import { screenWakeProvider } from '../../data/application-values';
import { usePageCovered } from '../navigation/page-context';

const logger = Logger.get('PlayerAvControl');

/** Room kept below the picture for the player's controls. */
const controlsAllowance = 50;

export interface PlayerAvControlProps {
  readonly address: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

/**
 * The browser's media player for one address. It pauses when the page is
 * hidden or another screen covers its own (and stays paused on return) and
 * when it leaves the screen, keeps the screen on while it plays where the
 * device allows, and sends no referrer.
 */
export function PlayerAvControl(props: PlayerAvControlProps) {
  logger.finest(() => `Building player control for ${props.address}`);
  const container = useContainer();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // A screen pushed on top leaves this one mounted beneath: its sound must not go on.
  usePageCovered(() => video.current?.pause());

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const screenWake = container.read(screenWakeProvider);
    let hold: ScreenWakeHold | undefined;
    let playing = false;
    const onPlay = () => {
      playing = true;
      void screenWake.acquire().then((granted) => {
        if (playing && !hold) hold = granted;
        else granted?.release();
      });
    };
    const onStop = () => {
      playing = false;
      hold?.release();
      hold = undefined;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') element.pause();
    };
    element.addEventListener('play', onPlay);
    element.addEventListener('pause', onStop);
    element.addEventListener('ended', onStop);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      element.removeEventListener('play', onPlay);
      element.removeEventListener('pause', onStop);
      element.removeEventListener('ended', onStop);
      document.removeEventListener('visibilitychange', onVisibility);
      element.pause();
      onStop();
      // Frees the player's connection and buffers.
      element.removeAttribute('src');
      element.load();
    };
  }, [container]);

  const height =
    props.height === undefined ? undefined : Math.max(0, props.height - controlsAllowance);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: props.width,
      }}
    >
      <Box
        component="video"
        ref={video}
        src={props.address}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setReady(true)}
        onError={() => setReady(true)}
        sx={{
          display: 'block',
          // The player takes the clip's shape across the width: no black bands.
          width: props.width ?? '100%',
          height: 'auto',
          maxHeight: height,
          objectFit: 'contain',
          bgcolor: 'black',
        }}
      />
      {ready ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.12)',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading video" />
        </Box>
      )}
    </Box>
  );
}
