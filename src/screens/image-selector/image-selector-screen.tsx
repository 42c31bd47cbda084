/*
 * Lets the user choose a gallery, tick images in it and hand the ticked ones back through a
 * callback. The gallery list comes from a provider for the active profile, and its state decides
 * both the title and whether the app bar offers any actions. The chosen gallery and the selection
 * live in this component, above the grid, so changing galleries swaps the tiles but keeps the
 * images already ticked. The grid reports clicks back here, and the updated selection flows down
 * to it again.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ClearIcon from '@mui/icons-material/Clear';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import type { GalleryData } from '../../models/gallery-data';
import type { ImageEntry } from '../../models/image-entry';
import type { OpenMediaViewer } from '../../controls/media/media-attachment-viewer-control';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { activeProfileProvider } from '../../services/active-profile';
import { galleryListProvider } from '../../services/gallery-list';
import { ImageGrid } from './components/image-grid';

const logger = Logger.get('ExistingImageSelectorScreen');

export interface ExistingImageSelectorScreenProps {
  /** The chosen images from the attach button; nothing from the back arrow. */
  readonly onClose: (selected?: readonly ImageEntry[]) => void;
  /** A double tap shows the image in the media viewer. */
  readonly openViewer?: OpenMediaViewer | undefined;
}

/** Picks images from the account's galleries, possibly from several, to attach to a post. */
export default function ExistingImageSelectorScreen(props: ExistingImageSelectorScreenProps) {
  const { onClose } = props;
  logger.finer('Building');
  const profile = useWatch(activeProfileProvider);
  const galleries = useWatch(galleryListProvider(profile));
  // Undefined until one is picked. Galleries are looked up by name, which also serves as the menu
  // key, so names have to be unique within the list.
  const [gallery, setGallery] = useState<GalleryData | undefined>(undefined);
  // Kept in the order of ticking, which is the order in which onClose receives the images.
  const [selected, setSelected] = useState<readonly ImageEntry[]>([]);
  // There are two ways to fail: the watched value may hold no data, or its data may be an error
  // result. Only data with an Ok result counts as loaded.
  const list = galleries.status === 'data' ? galleries.value : undefined;
  const loaded = list?.isOk() === true;
  // Loading is tested first, so a list being read again shows "Loading..." even if images are
  // selected. The count appears only over a loaded list: two ticked images give "2 selected", none
  // gives the prompt.
  const title = galleries.isLoading
    ? 'Loading...'
    : !loaded
      ? 'Error loading'
      : selected.length > 0
        ? `${selected.length} selected`
        : 'Select Image(s)';

  // Works from the current state rather than the rendered one, so two toggles before the next
  // render both count. Images are compared by id: with the lake selected, toggling the box gives
  // lake, box, and toggling the lake again leaves the box alone.
  const toggle = (image: ImageEntry) =>
    setSelected((current) =>
      current.some((chosen) => chosen.id === image.id)
        ? current.filter((chosen) => chosen.id !== image.id)
        : [...current, image],
    );

  // The back arrow wraps onClose in a function of its own, since passing it directly would hand
  // over the click event as the selection. The column fills the window, and its inner part has a
  // minimum height of 0 so that it can shrink to the space left instead of pushing past it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
            {title}
          </Typography>
          {loaded && (
            <>
              <SelectionAction
                label="Attach selected files"
                icon={<AttachFileIcon />}
                disabled={selected.length === 0}
                onClick={() => onClose(selected)}
              />
              <SelectionAction
                label="Clear Selection"
                icon={<ClearIcon />}
                disabled={selected.length === 0}
                onClick={() => setSelected([])}
              />
            </>
          )}
        </Toolbar>
      </AppBar>
      <AsyncValueWidget
        value={galleries}
        data={(result) =>
          result.isErr() ? (
            <Typography variant="bodyMedium" sx={{ p: 2, textAlign: 'center' }}>
              Error getting galleries: {result.error.toString()}
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              <Select
                aria-label="Gallery"
                displayEmpty
                size="small"
                value={gallery?.name ?? ''}
                onChange={(event) =>
                  setGallery(result.value.find((known) => known.name === event.target.value))
                }
                sx={{ m: 1, minWidth: 200, alignSelf: 'center' }}
              >
                {result.value.map((known) => (
                  <MenuItem key={known.name} value={known.name}>
                    {known.name}
                  </MenuItem>
                ))}
              </Select>
              {gallery === undefined ? (
                <Typography variant="bodyLarge" sx={{ m: 2, alignSelf: 'center' }}>
                  Select a gallery
                </Typography>
              ) : (
                <ImageGrid
                  profile={profile}
                  gallery={gallery}
                  selected={selected}
                  onToggle={toggle}
                  openViewer={props.openViewer}
                />
              )}
            </Box>
          )
        }
      />
    </Box>
  );
}

/** An app-bar action on the selection, with its tooltip also while disabled. */
function SelectionAction(props: {
  label: string;
  icon: ReactNode;
  /**
   * Both actions are disabled while nothing is ticked, so the attach button cannot return an empty
   * selection.
   */
  disabled: boolean;
  onClick: () => void;
}) {
  // A disabled button sends no pointer events, so the tooltip listens on the span around it.
  // Without the span, the label could not appear while nothing is selected.
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          color="inherit"
          aria-label={props.label}
          disabled={props.disabled}
          onClick={props.onClick}
        >
          {props.icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}
