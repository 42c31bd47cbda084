import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';

/**
 * An outlined text field with its label always raised and its rule's text
 * below. Built from the input parts alone: MUI's TextField brings the select
 * and the other variants into every screen that has a field.
 */
export function OutlinedTextField(
  props: Omit<OutlinedInputProps, 'label' | 'id' | 'notched'> & {
    label: string;
    helperText?: ReactNode;
  },
) {
  const { label, helperText, error, fullWidth, sx, ...input } = props;
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" error={error} fullWidth={fullWidth} sx={sx}>
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        notched
        aria-describedby={helperText ? helperId : undefined}
      />
      {helperText && (
        <FormHelperText id={helperId} sx={{ whiteSpace: 'pre-line' }}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
