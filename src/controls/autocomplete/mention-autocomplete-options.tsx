import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { ConnectionStatus } from '../../models/connection-status';
import { knownUsersByNameProvider } from '../../services/contact-lookups';
import { AvatarImage } from '../media/avatar-image';
import { AutocompleteOptionsCard } from './autocomplete-options-card';
import { threadParticipantsProvider } from './thread-participants';

const logger = Logger.get('MentionAutocompleteOptions');

export interface MentionAutocompleteOptionsProps {
  readonly profile: Profile;
  /** The post being answered; "" for none. */
  readonly threadId: string;
  readonly query: string;
  /** Limits the stored contacts offered; a constant set, since it keys the look-up. */
  readonly statuses?: ReadonlySet<ConnectionStatus>;
  readonly onContact: (contact: Connection) => void;
}

/**
 * The thread's people by name, then the stored contacts that match; a person
 * who is both appears twice. The status set limits only the stored contacts.
 */
export const MentionAutocompleteOptions = memo(function MentionAutocompleteOptions(
  props: MentionAutocompleteOptionsProps,
) {
  const { profile, threadId, query, statuses, onContact } = props;
  logger.finest('Building');
  const participants = useWatch(threadParticipantsProvider(profile, threadId));
  const known = useWatch(knownUsersByNameProvider(profile, query, statuses));
  const options = useMemo(() => [...participants, ...known], [participants, known]);
  return (
    <AutocompleteOptionsCard
      title={`Users matching '${query}'`}
      options={options}
      onChoose={onContact}
      renderOption={(contact) => <ContactOption contact={contact} />}
    />
  );
});

function ContactOption({ contact }: { readonly contact: Connection }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <AvatarImage imageUrl={contact.avatarUrl} size={25} />
      <Stack sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap>
          {contact.name}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary" noWrap>
          @{contact.handle}
        </Typography>
      </Stack>
    </Stack>
  );
}
