/*
 * Lists the active profile's galleries and lets the user refresh, open or rename them. The list
 * provider supplies both the value that is drawn and the notifier that refreshes it, so the app
 * bar button and the pull gesture end in the same call. Renaming goes from a row to the dialog and
 * then to the notifier of that one gallery. A single busy flag and a scroll flag are the only
 * state kept here.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { ErrorMessageWidget } from '../../controls/async-value/error-message-widget';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { PullToRefresh, pullTouchAction } from '../../controls/timeline-panel/pull-to-refresh';
import type { GalleryData } from '../../models/gallery-data';
import { activeProfileProvider } from '../../services/active-profile';
import { galleryProvider } from '../../services/gallery';
import { galleryListProvider } from '../../services/gallery-list';
import { GalleryRow } from './components/gallery-row';
import { showRenameGalleryDialog } from './components/rename-gallery-dialog';

const logger = Logger.get('GalleryBrowsersScreen');

/** The account's galleries, with refresh and rename; a row opens its gallery. */
export default function GalleryBrowsersScreen() {
  logger.finer('Building');
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  // The provider is keyed by profile, so when the active profile changes, the value watched here
  // and the notifier below both move to the new profile's list.
  const galleries = useWatch(galleryListProvider(profile));
  const list = useNotifier(galleryListProvider(profile));
  // One flag for the whole list: while one gallery's rename action is running, "Rename" is
  // disabled on each row.
  const [renaming, runRename] = useBusyAction();
  // Starts true because a new list is not scrolled yet. The scroll handler tests for 0 or less,
  // since an elastic overscroll can report a negative scrollTop, and that still counts as the top.
  const [atTop, setAtTop] = useState(true);
  // Gives PullToRefresh a promise that settles only when the update has ended; the update's own
  // result is dropped.
  const refresh = async () => void (await list.updateGalleries());

  // The dialog runs inside the busy action, so the time spent typing counts as busy too, not just
  // the request.
  const rename = (gallery: GalleryData) =>
    runRename(async () => {
      // Escape closes the dialog without a value, which becomes the empty string here and ends the
      // action on the next line.
      const newName = (await showRenameGalleryDialog(context, gallery.name)) ?? '';
      // "Cancel" returns the old name, and so does "OK" on an unedited field; both stop here, so
      // no rename is requested for them.
      if (newName === '' || newName === gallery.name) return;
      // The gallery's notifier is looked up by the old name, the one it is still known by at this
      // point.
      const renamed = await context.container
        .readNotifier(galleryProvider(profile, gallery.name))
        .rename(newName);
      // The list shows the outcome: the new name, or the old one still there.
      if (renamed.isErr()) logger.severe(`Error renaming ${gallery.name}: ${renamed.error}`);
    });

  return (
    <StandardScaffold
      appBar={
        <StandardAppBar
          title="Galleries"
          actions={[
            <StatusAndRefreshButton
              key="refresh"
              executing={galleries.status !== 'data'}
              onRefresh={() => void refresh()}
            />,
          ]}
        />
      }
    >
      <ResponsiveMaxWidth>
        <PullToRefresh onRefresh={refresh} atTop={atTop}>
          <Box
            onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
            sx={{ height: '100%', overflowY: 'auto', touchAction: pullTouchAction(atTop) }}
          >
            <AsyncValueWidget
              value={galleries}
              loading={() => <Loading />}
              data={(result) => {
                // Loading and failure arrive on different levels: AsyncValueWidget takes care of
                // the waiting, while a failed fetch is data that holds an error. This test has to
                // come before result.value is read.
                if (result.isErr())
                  return (
                    <Centred>
                      <ErrorMessageWidget message={result.error.message} />
                    </Centred>
                  );
                if (result.value.length === 0) {
                  return (
                    <Centred>
                      <Typography variant="bodyLarge">No Galleries</Typography>
                    </Centred>
                  );
                }
                // Names serve as React keys, so they must be unique within the list, and a renamed
                // gallery gets a new row. The divider comes before each row but the first: three
                // galleries give two dividers. It is rendered as "li" because a list element may
                // only hold list items.
                return (
                  <List aria-label="Galleries">
                    {result.value.map((gallery, index) => (
                      <Fragment key={gallery.name}>
                        {index > 0 && <Divider component="li" />}
                        <GalleryRow
                          gallery={gallery}
                          renaming={renaming}
                          onOpen={() => navigation.push('/gallery/show', gallery.name)}
                          onRename={() => rename(gallery)}
                        />
                      </Fragment>
                    ))}
                  </List>
                );
              }}
            />
          </Box>
        </PullToRefresh>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: '20px' }}>
      <Typography variant="bodyLarge">Loading galleries</Typography>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function Centred(props: { children: ReactNode }) {
  return <Box sx={{ p: 2, textAlign: 'center' }}>{props.children}</Box>;
}
