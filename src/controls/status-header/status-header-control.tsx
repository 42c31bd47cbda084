import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import type { Connection } from '../../models/connection';
import type { TimelineEntry } from '../../models/timeline-entry';
import { useActiveProfile, useConnection, useFirstResharerId } from '../../services/posts/hooks';
import { elapsedTimeStringFromEpochSeconds } from '../../utils/elapsed-time';
import { ImageControl } from '../media/image-control';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';
import { DeliveryIndicator } from './delivery-indicator';
import { TimelineNetworkInfoControl } from './timeline-network-info-control';
import { VisibilityButton } from './visibility-button';

const logger = Logger.get('StatusHeaderControl');

export interface StatusHeaderControlProps {
  readonly entry: TimelineEntry;
  /** Adds " ...made a comment:" after the names of a comment (search results). */
  readonly showIsCommentText: boolean;
}

/** Who wrote (and reshared) the post, its age, audience, network and delivery. */
export function StatusHeaderControl({ entry, showIsCommentText }: StatusHeaderControlProps) {
  const profile = useActiveProfile();
  const resharerId = useFirstResharerId(profile, entry.id);
  const author = useConnection(profile, entry.authorId);
  // With no resharer the look-up of "" answers an empty contact.
  const resharer = useConnection(profile, resharerId ?? '');
  logger.finest(() => `Building ${entry.id}`);
  const showResharer =
    resharerId !== undefined && resharer.isNotEmpty && author.id !== profile.userId;
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: '5px' }}>
        <ContactLink contact={author} avatarGap={10} />
        {showResharer && (
          <>
            <Typography variant="bodyMedium" sx={{ mx: '3px' }}>
              reshared by{' '}
            </Typography>
            <ContactLink contact={resharer} avatarGap={3} />
          </>
        )}
        {showIsCommentText && !entry.isTopLevel && (
          <Typography variant="bodyLarge"> ...made a comment:</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="bodySmall">
          {elapsedTimeStringFromEpochSeconds(entry.backdatedTimeStamp)}
        </Typography>
        <VisibilityButton profile={profile} visibility={entry.visibility} />
        <TimelineNetworkInfoControl networkInfo={entry.networkInfo} />
        {entry.deliveryData.totalCount > 0 && (
          <Box sx={{ ml: '10px' }}>
            <DeliveryIndicator data={entry.deliveryData} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Avatar and name; both open the contact's profile. */
function ContactLink(props: { contact: Connection; avatarGap: number }) {
  const navigation = useAppNavigation();
  const { contact } = props;
  const open = () => navigation.push(postLocations.userProfile(contact.id));
  return (
    <ButtonBase
      onClick={open}
      aria-label={contact.name === '' ? 'Open profile' : `Open profile of ${contact.name}`}
      sx={{ minHeight: 48, gap: `${props.avatarGap}px`, borderRadius: 1, px: 0.5 }}
    >
      <ImageControl
        imageUrl={contact.avatarUrl}
        altText=""
        width={32}
        iconOverride={<PersonIcon sx={{ width: 32, height: 32 }} />}
      />
      <Typography variant="bodyLarge" component="span">
        {contact.name}
      </Typography>
    </ButtonBase>
  );
}
