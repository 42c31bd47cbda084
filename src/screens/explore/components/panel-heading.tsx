import Typography from '@mui/material/Typography';

/** The title over a tab's list. */
export function PanelHeading(props: { text: string }) {
  return (
    <Typography variant="headlineSmall" component="h2" sx={{ px: 2, py: 1.5 }} noWrap>
      {props.text}
    </Typography>
  );
}
