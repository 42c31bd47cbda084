/*
 * Draws one gallery as a list row with two separate press targets: the row body calls onOpen and
 * the trailing button calls onRename. The row holds no state of its own, so its parent decides
 * what a press does and when renaming is blocked.
 */
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { GalleryData } from '../../../models/gallery-data';
import { standardDateTimeText } from '../../../utils/standard-date-time';

export interface GalleryRowProps {
  readonly gallery: GalleryData;
  /**
   * Disables only the "Rename" button; the row can still be opened while this is true.
   */
  readonly renaming: boolean;
  readonly onOpen: () => void;
  readonly onRename: () => void;
}

/** One gallery: its name, its count and creation time, and "Rename". */
export function GalleryRow({ gallery, renaming, onOpen, onRename }: GalleryRowProps) {
  // The button sits in secondaryAction, beside the ListItemButton and not inside it, so pressing
  // "Rename" does not also open the gallery.
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Button
          variant="contained"
          disabled={renaming}
          aria-label={`Rename ${gallery.name}`}
          onClick={onRename}
        >
          Rename
        </Button>
      }
    >
      <ListItemButton onClick={onOpen} sx={{ minHeight: 64, pr: '120px !important' }}>
        <ListItemText
          primary={gallery.name}
          secondary={`#Photos: ${gallery.count}, Created: ${standardDateTimeText(gallery.created)}`}
          slotProps={{
            primary: { sx: { overflowWrap: 'anywhere' } },
            secondary: { variant: 'bodySmall' },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
