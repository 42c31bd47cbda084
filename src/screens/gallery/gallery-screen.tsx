/*
 * Shows one gallery's images in a grid under an app bar with a refresh button. The outer component
 * watches the gallery for its status and refreshes through the images notifier; the body watches
 * the same gallery for its content and turns each image into a tile. Opening goes to the media
 * viewer, editing to a route, and deletion through a question to the same images notifier. Both
 * parts use the active profile and gallery name as keys, which ties them to the same data.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { showInfoDialog, showYesNoDialog } from '../../controls/dialogs/dialogs';
import { GalleryImageGrid } from '../../controls/gallery-image-grid/gallery-image-grid';
import { useMediaViewerOpener } from '../../controls/media/media-viewer-opener';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { ImageEntry } from '../../models/image-entry';
import { toMediaAttachment } from '../../serializers/friendica/image-entry-friendica-extension';
import { activeProfileProvider } from '../../services/active-profile';
import { galleryProvider } from '../../services/gallery';
import { galleryImagesProvider } from '../../services/gallery-images';
import { pathSegment } from '../../utils/path-segment';
import { GalleryImageTile } from './components/gallery-image-tile';

const logger = Logger.get('GalleryScreen');
const bodyLogger = Logger.get('_GalleryScreenBody');

/** The images of one gallery, paged in as the grid scrolls, with view, edit, delete and ALT text. */
export default function GalleryScreen(props: { galleryName: string }) {
  const { galleryName } = props;
  logger.finer(() => `Building ${galleryName}`);
  const profile = useWatch(activeProfileProvider);
  // Only the status is used here, to show the button as executing; the content is read by the
  // body.
  const gallery = useWatch(galleryProvider(profile, galleryName));
  const images = useNotifier(galleryImagesProvider(profile, galleryName));
  return (
    <StandardScaffold
      appBar={
        <StandardAppBar
          title={galleryName}
          actions={[
            <StatusAndRefreshButton
              key="refresh"
              executing={gallery.status !== 'data'}
              onRefresh={() =>
                void images.updateGalleryImages({ withNextPage: false, nextPageOnly: false })
              }
            />,
          ]}
        />
      }
    >
      <GalleryScreenBody galleryName={galleryName} />
    </StandardScaffold>
  );
}

/**
 * Reads the profile itself and needs only the name as a prop. Its provider keys must match those
 * of the outer component, or the app bar would report on a different gallery than the one drawn.
 */
function GalleryScreenBody(props: { galleryName: string }) {
  bodyLogger.finer('Building');
  const context = useScreenContext();
  const navigation = useAppNavigation();
  // May be undefined, hence the optional call further down: without an opener, a press on an image
  // does nothing.
  const openViewer = useMediaViewerOpener();
  const profile = useWatch(activeProfileProvider);
  const gallery = useWatch(galleryProvider(profile, props.galleryName));
  const images = useNotifier(galleryImagesProvider(profile, props.galleryName));
  // Shared by all tiles, so "Delete" is disabled on each of them from the moment one image's
  // question opens.
  const [deleting, runDelete] = useBusyAction();

  // Asks first, then deletes. The grid is not touched here: the notifier that performs the
  // deletion belongs to the provider of this gallery's images.
  const remove = (image: ImageEntry) =>
    runDelete(async () => {
      // Comparing with true treats closing the dialog without an answer like "No".
      if ((await showYesNoDialog(context, 'Delete image?')) !== true) return;
      const deleted = await images.deleteImage(image);
      // deleteImage reports failure as a result and not by throwing, so an unchecked error would
      // go by unnoticed. Success shows no message.
      if (deleted.isErr()) {
        await buildSnackbar(context, `Error deleting image: ${deleted.error.toString()}`);
      }
    });

  // Failures can come from the gallery itself or from the grid's images, and both end in the same
  // Failure text. A tile's label falls back from description to file name to position: index 1
  // with neither gives "Image 2". The viewer receives all the images the grid passed along, mapped
  // one to one, so the tile's index also fits the attachments. Gallery name and image id each go
  // through pathSegment because each fills one segment of the edit route.
  return (
    <AsyncValueWidget
      value={gallery}
      data={(result) =>
        result.isErr() ? (
          <Failure message={result.error.message} />
        ) : (
          <GalleryImageGrid
            profile={profile}
            gallery={result.value}
            loading={() => <Loading />}
            failure={(error) => <Failure message={error.message} />}
            empty={<CentredText text="No images" />}
            renderTile={(image, index, all, size) => (
              <GalleryImageTile
                image={image}
                size={size}
                label={image.description || image.filename || `Image ${index + 1}`}
                busy={deleting}
                onOpen={() => openViewer?.(all.map(toMediaAttachment), index)}
                onEdit={() =>
                  navigation.push(
                    `/gallery/edit/${pathSegment(props.galleryName)}/image/${pathSegment(image.id)}`,
                  )
                }
                onDelete={() => remove(image)}
                onShowAlt={() => void showInfoDialog(context, image.description)}
              />
            )}
          />
        )
      }
    />
  );
}

/**
 * The prefix is added here, so callers pass the bare error message.
 */
function Failure(props: { message: string }) {
  return <CentredText text={`Error getting images for gallery: ${props.message}`} />;
}

/**
 * Grows to fill a flex parent and centres the text in it. Breaking anywhere keeps a long unbroken
 * word in an error message from widening the page.
 */
function CentredText(props: { text: string }) {
  return (
    <Box sx={{ flex: 1, p: 2, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {props.text}
      </Typography>
    </Box>
  );
}

function Loading() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
      }}
    >
      <Typography variant="bodyLarge">Loading images</Typography>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
