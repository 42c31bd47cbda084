/*
 * Draws one profile as a list row, with the picture cut to a 40-pixel circle beside the username
 * and server name. It keeps no state: the caller says which row is active and what a press does.
 * One icon element covers both a profile without an avatar address and the image's own fallback.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { Profile } from '../../models/auth/profile';
import { LoginAwareCachedNetworkImage } from '../media/login-aware-cached-network-image';

const avatarSize = 40;

/** One signed-in account in the drawer: avatar, name and server, bold when active. */
export function AccountRow(props: { profile: Profile; active: boolean; onSelect: () => void }) {
  const { profile, active } = props;
  // Applies to both text lines, so the name and the server turn bold together.
  const weight = active ? 700 : 400;
  // As large as the circle, so the row keeps its layout whether the icon or a picture fills it.
  const fallback = <AccountCircleIcon sx={{ fontSize: avatarSize, color: 'text.secondary' }} />;
  // aria-current tells a screen reader what the bold text shows by sight; undefined leaves the
  // attribute out of the other rows.
  return (
    <ListItemButton onClick={props.onSelect} aria-current={active ? 'true' : undefined}>
      <ListItemAvatar>
        <Box
          sx={{
            width: avatarSize,
            height: avatarSize,
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            '& img': { objectFit: 'cover' },
          }}
        >
          {profile.avatar === '' ? (
            fallback
          ) : (
            <LoginAwareCachedNetworkImage
              address={profile.avatar}
              width={avatarSize}
              height={avatarSize}
              fallback={fallback}
            />
          )}
        </Box>
      </ListItemAvatar>
      <ListItemText
        primary={profile.username}
        secondary={profile.serverName}
        slotProps={{
          primary: { noWrap: true, sx: { fontWeight: weight } },
          secondary: { noWrap: true, sx: { fontWeight: weight } },
        }}
      />
    </ListItemButton>
  );
}
