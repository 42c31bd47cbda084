import PersonIcon from '@mui/icons-material/Person';
import Typography from '@mui/material/Typography';
import type { Connection } from '../../models/connection';
import { LoginAwareCachedNetworkImage } from '../media/login-aware-cached-network-image';

const avatarSize = 96;

/** The head of a profile panel: the large picture (a person icon without one) and the title. */
export function ProfileHeading(props: { contact: Connection; title: string }) {
  return (
    <>
      <LoginAwareCachedNetworkImage
        address={props.contact.avatarUrl}
        alt=""
        width={avatarSize}
        fallback={<PersonIcon aria-hidden sx={{ width: avatarSize, height: avatarSize }} />}
      />
      <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {props.title}
      </Typography>
    </>
  );
}
