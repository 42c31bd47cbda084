/*
 * Shows the trending links of the active account's server as a padded, scrolling column of preview
 * cards, once the async wrapper has a result to give them.
 */
import { Logger } from '../../../core/logging';
import { useWatch } from '../../../core/state/react';
import { trendingLinksProvider } from '../../../controllers/networking/trends-client';
import { AsyncResultWidget } from '../../../controls/async-value/async-result-widget';
import { LinkPreviewControl } from '../../../controls/link-preview/link-preview-control';
import { activeProfileProvider } from '../../../services/active-profile';
import { ScrollingList } from './scrolling-list';

const logger = Logger.get('TrendingLinksWidget');

/** The links trending on the server as preview cards; a tap opens the link in the browser. */
export function TrendingLinksWidget() {
  logger.fine('Build');
  const profile = useWatch(activeProfileProvider);
  const links = useWatch(trendingLinksProvider(profile));
  // The key joins position and link, so two previews of the same link still get different keys,
  // such as "0:" and "1:" before equal addresses.
  return (
    <AsyncResultWidget
      value={links}
      data={(previews) => (
        <ScrollingList padding={10} gap={20}>
          {previews.map((preview, index) => (
            <LinkPreviewControl key={`${index}:${preview.link}`} data={preview} />
          ))}
        </ScrollingList>
      )}
    />
  );
}
