/*
 * Draws the contacts page of the active account: a filter field, a refresh button, a line of sync
 * progress, a loading bar and the list. The profile is read first because the loading flag, the
 * stored contacts and the progress text are each looked up by it. Typing in the field narrows the
 * stored contacts during render and sends no request from here. The button and the list share one
 * refresh callback, so the guard inside it covers both ways of starting a sync.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { connectionsLoadingProvider } from '../../controllers/networking/request-status-flags';
import { AppBottomNavBar } from '../../controls/navigation-frame/app-bottom-nav-bar';
import { CurrentProfileButton } from '../../controls/navigation-frame/current-profile-button';
import { NavBarButtons } from '../../controls/navigation-frame/nav-bar-buttons';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import { roundedOutline } from '../../controls/text-field/rounded-outline';
import { activeProfileProvider } from '../../services/active-profile';
import { myContactsProvider } from '../../services/connections-service';
import { updateStatusProvider } from '../../services/contact-sync';
import { ContactsList } from './components/contacts-list';
import { filteredContacts } from './contacts-filter';
import { useFullContactUpdate } from './use-full-contact-update';
import { useKeptState } from '../../controls/navigation/use-kept-state';

const logger = Logger.get('ContactsScreen');

// The screen has no app bar; its name is still there for screen readers.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The active account's stored contacts, filtered by name or handle, and the full contact sync. */
export default function ContactsScreen() {
  // Handed to the refresh hook, which needs it to show its messages and to reach the provider
  // container.
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  // The refresh hook reads this same flag and returns without a message while it is set; here the
  // flag drives the button's busy state and the loading bar.
  const loading = useWatch(connectionsLoadingProvider(profile));
  // An error yields an empty list below even if an older value is held, and before the first load
  // the missing value counts as empty too.
  const stored = useWatch(myContactsProvider(profile));
  const progressText = useWatch(updateStatusProvider(profile));
  // The field lower-cases its text before storing it, so typing "Bob" stores and shows "bob".
  const [filter, setFilter] = useKeptState('filter', '');
  const refresh = useFullContactUpdate(context, profile);

  // Every contact write reloads the list: the last list stays shown meanwhile, so a
  // running sync does not blink the rows away on each contact it stores.
  const contacts = stored.hasError ? [] : (stored.value ?? []);
  // Derived on each render instead of being stored, so it cannot fall out of step with the
  // contacts or the filter.
  const shown = filteredContacts(contacts, filter);
  logger.finer(`# Contacts: ${contacts.length}, #filtered: ${shown.length}`);

  // With no app bar above it, the column pads the top safe-area inset itself. The list's box has a
  // minimum height of 0 so it can shrink below its content and not push past the column. The
  // progress line keeps its height while its text is empty, so the rows do not jump when a sync
  // starts reporting.
  return (
    <StandardScaffold
      appBar={null}
      withDrawer
      bottomBar={<AppBottomNavBar current={NavBarButtons.contacts} />}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Typography component="h1" sx={visuallyHidden}>
          Contacts
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
          <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <CurrentProfileButton />
          </Box>
          <OutlinedTextField
            label="Filter By Name"
            value={filter}
            onChange={(event) => setFilter(event.target.value.toLowerCase())}
            size="small"
            sx={{ flex: 1, minWidth: 0, ...roundedOutline }}
          />
          <StatusAndRefreshButton executing={loading} onRefresh={() => void refresh()} />
        </Box>
        <Typography variant="bodyMedium" sx={{ px: 2, py: 0.5, minHeight: '1.5em' }}>
          {progressText}
        </Typography>
        {loading && <LinearProgress aria-label="Loading contacts" />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <ResponsiveMaxWidth>
            <ContactsList contacts={shown} onRefresh={refresh} />
          </ResponsiveMaxWidth>
        </Box>
      </Box>
    </StandardScaffold>
  );
}
