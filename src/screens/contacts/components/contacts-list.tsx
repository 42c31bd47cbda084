/*
 * Draws the contacts as a virtual list, or a notice when there are none, inside a pull-to-refresh
 * frame. The list tells whether it is scrolled to its top, and that state decides both whether a
 * pull may refresh and which touch action the browser gets.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ConnectionListWidget } from '../../../controls/connection-list/connection-list-widget';
import { PullToRefresh, pullTouchAction } from '../../../controls/timeline-panel/pull-to-refresh';
import type { Connection } from '../../../models/connection';

export interface ContactsListProps {
  readonly contacts: readonly Connection[];
  readonly onRefresh: () => Promise<void>;
}

/** The contact rows, or "No contacts"; both can be pulled to refresh. */
export function ContactsList({ contacts, onRefresh }: ContactsListProps) {
  // Starts true because the list opens at its top. The hook has to stay above the early return, as
  // React needs the same hooks on every render.
  const [atTop, setAtTop] = useState(true);
  // The notice does not scroll, so it counts as being at the top regardless of the state.
  if (contacts.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh} atTop>
        <Box
          sx={{
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            touchAction: pullTouchAction(true),
          }}
        >
          <Typography variant="bodyLarge">No contacts</Typography>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
      <Virtuoso
        role="list"
        aria-label="Contacts"
        style={{ height: '100%', touchAction: pullTouchAction(atTop) }}
        totalCount={contacts.length}
        atTopStateChange={setAtTop}
        computeItemKey={(index) => contacts[index]?.id ?? index}
        itemContent={(index) => (
          <Box role="listitem">
            {index > 0 && <Divider />}
            <ConnectionListWidget contactId={contacts[index]?.id ?? ''} />
          </Box>
        )}
      />
    </PullToRefresh>
  );
}
