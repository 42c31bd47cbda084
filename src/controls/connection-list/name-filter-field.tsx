import { OutlinedTextField } from '../text-field/outlined-text-field';

export interface NameFilterFieldProps {
  /** Called with the typed text in lower case; the field itself shows it as typed. */
  readonly onChange: (lowerCaseFilter: string) => void;
}

/** "Filter By Name": one line, taking the row's free width. */
export function NameFilterField({ onChange }: NameFilterFieldProps) {
  return (
    <OutlinedTextField
      label="Filter By Name"
      onChange={(event) => onChange(event.target.value.toLowerCase())}
      fullWidth
      sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
    />
  );
}
