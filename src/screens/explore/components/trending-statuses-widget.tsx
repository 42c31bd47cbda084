/*
 * Shows the trending posts for the active account as a scrolling list of cards with dividers
 * between them. The async wrapper builds the cards when the result arrives, and a card hands its
 * own entry to the shared thread opener.
 */
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { Logger } from '../../../core/logging';
import { useWatch } from '../../../core/state/react';
import { trendingStatusesProvider } from '../../../controllers/networking/trends-client';
import { AsyncResultWidget } from '../../../controls/async-value/async-result-widget';
import { SearchResultStatusControl } from '../../../controls/search-result-card/search-result-status-control';
import { useOpenPostThread } from '../../../controls/search-result-card/use-open-post-thread';
import { activeProfileProvider } from '../../../services/active-profile';
import { ScrollingList } from './scrolling-list';

const logger = Logger.get('TrendingLinksWidget');

/** The posts trending on the server as compact cards; each opens its thread at the post. */
export function TrendingStatusesWidget() {
  logger.fine('Build');
  const profile = useWatch(activeProfileProvider);
  const statuses = useWatch(trendingStatusesProvider(profile));
  // Taken once here, since a hook may not be called inside the loop over the entries.
  const openThread = useOpenPostThread();
  // The divider goes before every entry but the first, so three posts get two dividers. The key
  // sits on the fragment because that is the outermost element of the loop.
  return (
    <AsyncResultWidget
      value={statuses}
      data={(entries) => (
        <ScrollingList>
          {entries.map((entry, index) => (
            <Fragment key={entry.id}>
              {index > 0 && <Divider />}
              <SearchResultStatusControl entry={entry} open={() => openThread(entry)} />
            </Fragment>
          ))}
        </ScrollingList>
      )}
    />
  );
}
