/*
 * Shows the form for one picture that is going to be uploaded and writes what is typed straight
 * into the attachment it was given. Both fields start from the attachment's values; a keystroke
 * then goes to the local state, which drives the input, and to the attachment through `edit`, so
 * there is no saving step. Taking the picture out of the post is left to the owner through
 * `onRemove`.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { MediaUploadAttachment } from '../../models/media-upload-attachment';
import { useLocalImagePreview } from './use-local-image-preview';
import { roundedOutline } from '../text-field/rounded-outline';

export interface MediaUploadEditorControlProps {
  /** Edited in place: the file name and the ALT text are written back as they are typed. */
  readonly attachment: MediaUploadAttachment;
  /**
   * The attachment is not touched on removal; the owner has to drop it and render the list again.
   */
  readonly onRemove: () => void;
}

/** One new picture of a post: its preview, the file name wished and its ALT text. */
export function MediaUploadEditorControl({ attachment, onRemove }: MediaUploadEditorControlProps) {
  // While there is no preview, the box below stays empty but keeps its 100 by 100 pixels, so the
  // row does not jump when the picture appears.
  const preview = useLocalImagePreview(attachment.file);
  // The attachment is read for the starting value only. An instance must therefore stay with one
  // attachment; given another, it would go on showing the old texts.
  const [filename, setFilename] = useState(attachment.remoteFilename);
  const [description, setDescription] = useState(attachment.description);

  return (
    <Stack spacing={2.5}>
      <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center' }}>
        <Box
          sx={{ width: 100, height: 100, flex: 'none', bgcolor: 'action.hover', borderRadius: 1 }}
        >
          {preview && (
            <img
              src={preview}
              alt={description}
              width={100}
              height={100}
              style={{ objectFit: 'contain', display: 'block' }}
            />
          )}
        </Box>
        <TextField
          label="Filename (optional)"
          value={filename}
          onChange={(event) => {
            setFilename(event.target.value);
            // React does not see a change inside the attachment, so the state set above is what
            // redraws the field. The edit names just the file name, and the owner is not told of
            // it.
            attachment.edit({ remoteFilename: event.target.value });
          }}
          sx={{ flex: 1, ...roundedOutline }}
        />
        <IconButton aria-label="Remove image" onClick={onRemove}>
          <CancelIcon />
        </IconButton>
      </Stack>
      <TextField
        label="Description/ALT Text"
        value={description}
        onChange={(event) => {
          // This state is also the `alt` of the preview, which follows the typing.
          setDescription(event.target.value);
          attachment.edit({ description: event.target.value });
        }}
        multiline
        maxRows={5}
        slotProps={{ htmlInput: { spellCheck: true, autoCapitalize: 'sentences' } }}
        sx={roundedOutline}
      />
      <Divider />
    </Stack>
  );
}
