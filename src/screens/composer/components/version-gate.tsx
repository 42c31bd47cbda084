import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** In place of the form when the server is too old for what was asked. */
export function VersionGate(props: { text: string; onBack: () => void }) {
  return (
    <Stack spacing={2.5} sx={{ alignItems: 'center', justifyContent: 'center', p: 2, flex: 1 }}>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {props.text}
      </Typography>
      <Button variant="contained" onClick={props.onBack}>
        Back
      </Button>
    </Stack>
  );
}
