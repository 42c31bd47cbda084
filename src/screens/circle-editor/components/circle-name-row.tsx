import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { HorizontalPadding } from '../../../controls/paddings/paddings';
import { OutlinedTextField } from '../../../controls/text-field/outlined-text-field';
import type { useCircleNameEdit } from '../use-circle-name-edit';

/** "Circle Name", editable only after the edit icon; Enter or leaving the field commits it. */
export function CircleNameRow(props: { edit: ReturnType<typeof useCircleNameEdit> }) {
  const { edit } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <OutlinedTextField
        label="Circle Name"
        value={edit.text}
        readOnly={!edit.editing}
        onChange={(event) => edit.setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void edit.commit();
        }}
        onBlur={() => void edit.commit()}
        slotProps={{ input: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
        fullWidth
        sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      />
      <HorizontalPadding width={10} />
      <IconButton
        aria-label="Edit circle name"
        aria-pressed={edit.editing}
        // Keeps the focus in the field: leaving it would commit the text this press drops.
        onMouseDown={(event) => event.preventDefault()}
        onClick={edit.toggleEditing}
        // The M3 selected toggle: a tonal container while the name can be edited.
        sx={
          edit.editing
            ? {
                bgcolor: 'scheme.secondaryContainer',
                color: 'scheme.onSecondaryContainer',
                '&:hover': { bgcolor: 'scheme.secondaryContainer' },
              }
            : undefined
        }
      >
        <EditIcon />
      </IconButton>
    </Box>
  );
}
