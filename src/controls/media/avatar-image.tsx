import PersonIcon from '@mui/icons-material/Person';
import { useWatch } from '../../core/state/react';
import { lowBandwidthModeSettingProvider } from '../../services/settings/boolean-setting';
import { cardClass } from '../post-card/post-card-styles';
import { LoginAwareCachedNetworkImage } from './login-aware-cached-network-image';
import { shownImageAddresses } from './shown-addresses';

export interface AvatarImageProps {
  /** May be empty. */
  readonly imageUrl: string;
  /** The person's name; its first letter stands in for a missing picture. */
  readonly name: string;
  readonly size: number;
}

/**
 * A person's round picture. Where it is missing, fails, or waits in
 * low-bandwidth mode, a round stand-in with the initial (or a person icon)
 * takes its place; the tap belongs to whatever holds it, not to a reveal.
 * Plain elements with the shared sheet's classes: every card has one or two.
 */
export function AvatarImage({ imageUrl, name, size }: AvatarImageProps) {
  const lowBandwidth = useWatch(lowBandwidthModeSettingProvider);
  const shown = imageUrl !== '' && (!lowBandwidth || shownImageAddresses.has(imageUrl));
  const initial = name.trim().charAt(0).toUpperCase();
  const placeholder = (
    <span
      className={`${cardClass.avatar} ${cardClass.avatarInitial}`}
      aria-hidden
      style={{ width: size, height: size, fontSize: size * 0.45 }}
    >
      {initial === '' ? <PersonIcon style={{ fontSize: size * 0.7 }} /> : initial}
    </span>
  );
  if (!shown) return placeholder;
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
        fallback={placeholder}
      />
    </span>
  );
}
