import PersonIcon from '@mui/icons-material/Person';
import { useState, type MouseEvent } from 'react';
import { useWatch } from '../../core/state/react';
import { lowBandwidthModeSettingProvider } from '../../services/settings/boolean-setting';
import { cardClass } from '../post-card/post-card-styles';
import { LoginAwareCachedNetworkImage } from './login-aware-cached-network-image';
import { shownImageAddresses } from './shown-addresses';

export interface AvatarImageProps {
  /** May be empty. */
  readonly imageUrl: string;
  readonly size: number;
}

/**
 * A person's round picture. Where it is missing or fails, a person icon on a
 * translucent stand-in takes its place, and a tap belongs to whatever holds
 * it. In low-bandwidth mode the picture waits behind that stand-in until
 * tapped (or shown anywhere before); that tap only shows it, so the holder's
 * own action does not run for it. Plain elements with the shared sheet's
 * classes: every card has one or two.
 */
export function AvatarImage({ imageUrl, size }: AvatarImageProps) {
  const lowBandwidth = useWatch(lowBandwidthModeSettingProvider);
  const [, setRevealed] = useState(false);
  const placeholder = (onTap?: (event: MouseEvent) => void) => (
    <span
      className={`${cardClass.avatar} ${cardClass.avatarPlaceholder}`}
      aria-hidden
      title={onTap ? 'Show image' : undefined}
      onClick={onTap}
      style={{ width: size, height: size }}
    >
      <PersonIcon style={{ fontSize: size * 0.7 }} />
    </span>
  );
  if (imageUrl === '') return placeholder();
  if (lowBandwidth && !shownImageAddresses.has(imageUrl)) {
    return placeholder((event) => {
      event.stopPropagation();
      event.preventDefault();
      shownImageAddresses.add(imageUrl);
      setRevealed(true);
    });
  }
  shownImageAddresses.add(imageUrl);
  return (
    <span
      className={`${cardClass.avatar} ${cardClass.avatarPicture}`}
      style={{ width: size, height: size }}
    >
      <LoginAwareCachedNetworkImage
        address={imageUrl}
        width={size}
        height={size}
        alt=""
        fallback={placeholder()}
      />
    </span>
  );
}
