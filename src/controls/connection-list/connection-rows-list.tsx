import Divider from '@mui/material/Divider';
import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Connection } from '../../models/connection';
import { PullToRefresh, pullTouchAction } from '../timeline-panel/pull-to-refresh';

export interface ConnectionRowsListProps {
  readonly contacts: readonly Connection[];
  readonly row: (contact: Connection) => ReactNode;
  /** Scrolls with the rows, above them. */
  readonly header?: ReactNode;
  /** Shown below the header when there are no rows. */
  readonly empty?: ReactNode;
  /** A completed pull; the indicator stays until it has finished. */
  readonly onRefresh: () => Promise<void>;
}

interface ListContext {
  readonly header: ReactNode;
  readonly empty: ReactNode;
}

// Module-level parts, so that the list keeps them (and a field in the header its focus) across renders.
const Header = ({ context }: { context: ListContext }) => <>{context.header}</>;
const EmptyPlaceholder = ({ context }: { context: ListContext }) => <>{context.empty}</>;
const parts = { Header, EmptyPlaceholder };

/** A long list of contacts, one row each between dividers, that can be pulled to refresh. */
export function ConnectionRowsList(props: ConnectionRowsListProps) {
  const { contacts, row } = props;
  const [atTop, setAtTop] = useState(true);
  return (
    <PullToRefresh onRefresh={props.onRefresh} atTop={atTop}>
      <Virtuoso<Connection, ListContext>
        style={{ height: '100%', touchAction: pullTouchAction(atTop) }}
        data={contacts}
        context={{ header: props.header, empty: props.empty }}
        components={parts}
        atTopStateChange={setAtTop}
        computeItemKey={(_index, contact) => contact.id}
        itemContent={(index, contact) => (
          <>
            {index > 0 && <Divider />}
            {row(contact)}
          </>
        )}
      />
    </PullToRefresh>
  );
}
