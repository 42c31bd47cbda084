/*
 * Turns the server's suggestions for the active account into a scrolling list of contact rows. The
 * suggestion result supplies the ids and their order, while what a row displays is up to the row
 * widget.
 */
import { Logger } from '../../../core/logging';
import { useWatch } from '../../../core/state/react';
import { AsyncResultWidget } from '../../../controls/async-value/async-result-widget';
import { ConnectionListWidget } from '../../../controls/connection-list/connection-list-widget';
import { ResponsiveMaxWidth } from '../../../controls/responsive-max-width/responsive-max-width';
import { activeProfileProvider } from '../../../services/active-profile';
import { suggestedConnectionsProvider } from '../../../services/contact-lookups';
import { ScrollingList } from './scrolling-list';

const logger = Logger.get('SuggestedFollowersWidget');

/** The accounts the server suggests, as contact rows that show what the store knows of them. */
export function SuggestedConnectionsWidget() {
  logger.fine('Build');
  const profile = useWatch(activeProfileProvider);
  // Only the id of a suggested contact is passed on; the name and other details that came with the
  // suggestion are not handed to the row.
  const suggested = useWatch(suggestedConnectionsProvider(profile));
  return (
    <ResponsiveMaxWidth>
      <AsyncResultWidget
        value={suggested}
        data={(contacts) => (
          <ScrollingList>
            {contacts.map((contact) => (
              <ConnectionListWidget key={contact.id} contactId={contact.id} />
            ))}
          </ScrollingList>
        )}
      />
    </ResponsiveMaxWidth>
  );
}
