import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { useWatch } from '../../core/state/react';
import { lowBandwidthModeSettingProvider } from '../../services/settings/boolean-setting';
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
 */
export function AvatarImage({ imageUrl, name, size }: AvatarImageProps) {
  const lowBandwidth = useWatch(lowBandwidthModeSettingProvider);
  const shown = imageUrl !== '' && (!lowBandwidth || shownImageAddresses.has(imageUrl));
  const initial = name.trim().charAt(0).toUpperCase();
  const placeholder = (
    <Avatar
      component="span"
      aria-hidden
      sx={{ width: size, height: size, fontSize: size * 0.45, fontWeight: 500 }}
    >
      {initial === '' ? <PersonIcon sx={{ fontSize: size * 0.7 }} /> : initial}
    </Avatar>
  );
  if (!shown) return placeholder;
  shownImageAddresses.add(imageUrl);
  return (
    <Avatar
      component="span"
      sx={{ width: size, height: size, bgcolor: 'action.hover', '& img': { objectFit: 'cover' } }}
    >
      <LoginAwareCachedNetworkImage
        address={imageUrl}
        width={size}
        height={size}
        alt=""
        fallback={placeholder}
      />
    </Avatar>
  );
}
