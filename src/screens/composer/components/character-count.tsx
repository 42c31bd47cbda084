import Typography from '@mui/material/Typography';

/** Counts UTF-16 code units, as the server's limit does: an emoji pair counts 2. No limit applies. */
export function CharacterCount(props: { body: string; linkText: string }) {
  return (
    <Typography variant="bodyMedium">
      Character Count: {props.body.length + props.linkText.length}
    </Typography>
  );
}
