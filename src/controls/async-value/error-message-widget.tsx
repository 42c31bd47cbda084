import Typography from '@mui/material/Typography';

/** A failure's message, as plain text. */
export function ErrorMessageWidget(props: { message: string }) {
  return <Typography variant="bodyMedium">{props.message}</Typography>;
}
