import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CentredPage } from '../../controls/centred-page/centred-page';
import { RoutePaths } from '../../controls/navigation/route-paths';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';

/** The page of a location without a screen: its title, what went wrong, and the way home. */
export function ErrorPage(props: { text: string }) {
  const navigation = useAppNavigation();
  return (
    <CentredPage padding={3}>
      <Typography variant="headlineMedium" component="h1">
        Page Not Found
      </Typography>
      <Typography variant="bodyLarge" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {props.text}
      </Typography>
      <Button variant="contained" onClick={() => navigation.go(RoutePaths.home)}>
        Home
      </Button>
    </CentredPage>
  );
}
