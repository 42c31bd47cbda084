/*
 * Decides whether a clip gets its player or a placeholder, from the low-bandwidth setting and a
 * set of addresses shared by the controls. A tap adds the address to that set and re-renders, and
 * the second pass then reaches the player.
 */
import MovieIcon from '@mui/icons-material/Movie';
import { useState } from 'react';
import { useWatch } from '../../core/state/react';
import { lowBandwidthModeSettingProvider } from '../../services/settings/boolean-setting';
import { MediaPlaceholderBox } from './media-placeholder-box';
import { PlayerAvControl } from './player-av-control';
import { shownVideoAddresses } from './shown-addresses';

export interface AVControlProps {
  readonly address: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

/** A video or audio file; in low-bandwidth mode nothing loads until its placeholder is tapped. */
export function AVControl(props: AVControlProps) {
  const lowBandwidth = useWatch(lowBandwidthModeSettingProvider);
  // Only the setter is used: the set is not React state, so adding to it would not redraw
  // anything.
  const [, setRevealed] = useState(false);
  if (lowBandwidth && !shownVideoAddresses.has(props.address)) {
    return (
      <MediaPlaceholderBox
        width={props.width}
        height={props.height}
        icon={<MovieIcon />}
        label="Show video"
        onTap={() => {
          shownVideoAddresses.add(props.address);
          setRevealed(true);
        }}
      />
    );
  }
  // Recorded with the mode off too, so switching it on later does not take away a player already
  // on screen.
  shownVideoAddresses.add(props.address);
  // A new address is a new player.
  return (
    <PlayerAvControl
      key={props.address}
      address={props.address}
      width={props.width}
      height={props.height}
    />
  );
}
