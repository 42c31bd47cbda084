/*
 * Draws the block list of the active profile. It watches the profile and then the manager kept for
 * that profile, so a change of either redraws the screen, and AsyncValueWidget takes care of the
 * states in which there is no list to draw. Each row unblocks through the same provider, so the
 * screen hands down no callback: a row goes once the manager's list no longer holds its contact.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { activeProfileProvider } from '../../services/active-profile';
import { blocksManagerProvider } from '../../services/blocks-manager';
import { BlockedAccountRow } from './components/blocked-account-row';

const logger = Logger.get('BlocksScreen');

/** The accounts the active account has blocked, each with "Unblock". */
export default function BlocksScreen() {
  logger.finer('Building');
  const profile = useWatch(activeProfileProvider);
  // Its first use reads every page of the block list.
  const blocks = useWatch(blocksManagerProvider(profile));
  // The inner box scrolls by itself, with bottom padding for the device's safe area. Rows are
  // keyed by account id, so a row's busy state stays with its account when one above it leaves.
  // The divider is a top border from the second row on: three rows have two lines.
  return (
    <StandardScaffold appBar={<StandardAppBar title="Blocks" />}>
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          <AsyncValueWidget
            value={blocks}
            data={(list) =>
              list.length === 0 ? (
                <Typography variant="bodyLarge" sx={{ p: 2, textAlign: 'center' }}>
                  No blocked accounts
                </Typography>
              ) : (
                <Box role="list" aria-label="Blocked accounts">
                  {list.map((contact, index) => (
                    <Box
                      key={contact.id}
                      role="listitem"
                      sx={index > 0 ? { borderTop: 1, borderColor: 'divider' } : undefined}
                    >
                      <BlockedAccountRow profile={profile} contact={contact} />
                    </Box>
                  ))}
                </Box>
              )
            }
          />
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
