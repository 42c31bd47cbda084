/*
 * Draws a titled box of chips and keeps no state of its own. The owner passes the items in and
 * hears back through two callbacks: a request to add, and the position of a chip to take away.
 * Nothing on screen changes until the owner passes a new items list.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { lineClampSx } from '../../../theme/line-clamp';

export interface ChipBoxItem {
  /**
   * Serves as the React key, so it must be unique within one box.
   */
  readonly key: string;
  readonly content: ReactNode;
}

/** A titled, bordered box of wrapping chips, led by an add button; each chip can be removed. */
export function ChipBox(props: {
  title: string;
  addLabel: string;
  items: readonly ChipBoxItem[];
  onAdd: () => void;
  /**
   * Gets the position in the items of the current render, not the key, so the owner's list must be
   * in the same order as the items.
   */
  onRemove: (index: number) => void;
}) {
  // A section with an accessible name has the region role, so each box can be found by its title
  // even though every chip's button has the same name, "Delete".
  return (
    <Box component="section" aria-label={props.title} sx={{ width: '100%' }}>
      <Typography variant="titleMedium" component="h2">
        {props.title}
      </Typography>
      <Box
        sx={{
          width: '80%',
          mt: 1,
          p: 0.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: '5px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <IconButton aria-label={props.addLabel} onClick={props.onAdd}>
          <AddIcon />
        </IconButton>
        {props.items.map((item, index) => (
          <Box
            key={item.key}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '2px',
              minHeight: 32,
              maxWidth: '100%',
              pl: 1.5,
              borderRadius: 2,
              bgcolor: 'scheme.secondaryContainer',
              color: 'scheme.onSecondaryContainer',
            }}
          >
            <Typography variant="labelLarge" component="span" sx={{ ...lineClampSx(10) }}>
              {item.content}
            </Typography>
            <IconButton size="small" aria-label="Delete" onClick={() => props.onRemove(index)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
