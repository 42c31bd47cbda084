import Typography from '@mui/material/Typography';
import { StandardAppBar } from '../navigation-frame/standard-app-bar';
import { StandardScaffold } from '../navigation-frame/standard-scaffold';

/** A circle screen whose circle is not (or not yet) in the account's circle list. */
export function CircleMissing(props: { title: string; message: string }) {
  return (
    <StandardScaffold appBar={<StandardAppBar title={props.title} withHome={false} />}>
      <Typography variant="bodyLarge" sx={{ m: 'auto', p: 2, textAlign: 'center' }}>
        {props.message}
      </Typography>
    </StandardScaffold>
  );
}
