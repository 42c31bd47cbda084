/*
 * Lists the active profile's contacts that are not yet in one circle and adds the one whose icon
 * is pressed, after a yes/no question. The outer component turns the id into a circle and passes
 * it down; the inner one watches members, contacts and the loading flag and works out the rows
 * from them on each render. Adding goes through the members' notifier and leaves the rows alone: a
 * contact drops out once the watched members include it.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { connectionsLoadingProvider } from '../../controllers/networking/request-status-flags';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { CircleMissing } from '../../controls/circle-lookup/circle-missing';
import { useOpenedCircle } from '../../controls/circle-lookup/use-opened-circle';
import { ConnectionActionRow } from '../../controls/connection-list/connection-action-row';
import { ConnectionRowsList } from '../../controls/connection-list/connection-rows-list';
import { NameFilterField } from '../../controls/connection-list/name-filter-field';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { activeProfileProvider } from '../../services/active-profile';
import { circleMembersProvider } from '../../services/circles-service';
import { myContactsProvider } from '../../services/connections-service';
import { circleCandidates } from './circle-candidates';
import { useKeptState } from '../../controls/navigation/use-kept-state';

const logger = Logger.get('CircleAddUsersScreen');
const title = 'Add Users';

/** The account's contacts that are not in the circle yet, each with an add icon. */
export default function CircleAddUsersScreen(props: { id: string }) {
  const profile = useWatch(activeProfileProvider);
  const opened = useOpenedCircle(profile, props.id);
  // Without a circle the message from the lookup takes the place of the whole screen, so the code
  // below can rely on a circle being there.
  if (!opened.circle) return <CircleMissing title={title} message={opened.missing} />;
  // The key joins account and circle id. When either changes, React mounts a new inner component
  // instead of carrying the old one's state over to another circle.
  return (
    <CircleAddUsers
      key={`${profile.id}|${opened.circle.id}`}
      profile={profile}
      circle={opened.circle}
    />
  );
}

function CircleAddUsers(props: { profile: Profile; circle: TimelineGroupingListData }) {
  const { profile, circle } = props;
  const context = useScreenContext();
  // Members come as a plain array, while contacts carry a status that has to be checked before
  // their value is read.
  const members = useWatch(circleMembersProvider(profile, circle));
  const contacts = useWatch(myContactsProvider(profile));
  const loading = useWatch(connectionsLoadingProvider(profile));
  const [filter, setFilter] = useKeptState('filter', '');
  // One question and one change at a time.
  const [busy, run] = useBusyAction();
  // Still loading or failed: no contacts to offer.
  const stored = contacts.status === 'data' ? (contacts.value ?? []) : [];
  // With an empty filter, contacts A, B and C and member B give the rows A and C. The filter goes
  // in as the field reported it; nothing on this screen changes its case.
  const candidates = circleCandidates(stored, members, filter);
  logger.finer('Build');
  logger.finer(
    () =>
      `# in circle: ${members.length} # Contacts: ${stored.length}, #filtered: ${candidates.length}`,
  );

  // A function, so that the notifier is read when a reload or an addition starts, not kept from an
  // earlier render.
  const membersHolder = () =>
    context.container.readNotifier(circleMembersProvider(profile, circle));
  const refresh = () => void membersHolder().refreshCircleMemberships();

  const addUser = async (contact: Connection) => {
    const phrase = `${contact.name} from ${circle.name}`;
    // Only an exact true goes on. The screen may have been left while the question was open, so
    // that is checked after the wait and before anything is sent.
    if ((await showYesNoDialog(context, `Add ${phrase}?`)) !== true || !context.isShown()) return;
    // A failure comes back as a result, not as an exception, and its error text ends up in the
    // message.
    const added = await membersHolder().addConnectionToCircle(contact);
    await buildSnackbar(
      context,
      added.isOk() ? `Added ${phrase}` : `Error adding ${phrase}: ${added.error.toString()}`,
    );
  };

  const header = (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
        {`Circle: ${circle.name}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <NameFilterField onChange={setFilter} />
        <StatusAndRefreshButton executing={loading} onRefresh={refresh} />
      </Box>
      {loading && <LinearProgress aria-label="Loading contacts" sx={{ mt: 1 }} />}
    </Box>
  );

  // The empty text covers several cases: contacts still loading or failed, every contact already a
  // member, or a filter that matches none.
  return (
    <StandardScaffold appBar={<StandardAppBar title={title} withHome={false} />}>
      <ResponsiveMaxWidth>
        <ConnectionRowsList
          contacts={candidates}
          header={header}
          empty={
            <Typography variant="bodyLarge" sx={{ p: 4, textAlign: 'center' }}>
              No contacts
            </Typography>
          }
          // A pull while contacts load would only ask again for what is on its way.
          onRefresh={() => {
            if (!loading) refresh();
            // Resolves at once, so the pull does not wait for the reload to finish.
            return Promise.resolve();
          }}
          row={(contact) => (
            <ConnectionActionRow
              contact={contact}
              action={
                <IconButton
                  aria-label={`Add ${contact.name}`}
                  edge="end"
                  disabled={busy}
                  onClick={() => run(() => addUser(contact))}
                >
                  <PersonAddIcon />
                </IconButton>
              }
            />
          )}
        />
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
