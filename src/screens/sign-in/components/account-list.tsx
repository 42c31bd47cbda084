/*
 * Draws stored accounts as a bordered list, or a line of text when there are none. It keeps no
 * state: a tap on a row and a press of the trailing button both hand the profile to the caller,
 * which decides what happens and passes in the new list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { BasicCredentials } from '../../../models/auth/basic-credentials';
import type { Profile } from '../../../models/auth/profile';
import { authTypeLabels } from '../sign-in-form-state';

/**
 * Credentials other than `BasicCredentials` get the OAuth label, so a further kind would show as
 * "Standard Login" too.
 */
export function authTypeOf(profile: Profile): string {
  return profile.credentials instanceof BasicCredentials
    ? authTypeLabels.password
    : authTypeLabels.oauth;
}

/** One group of stored accounts; a tap selects an account, the trailing button acts on it. */
export function AccountList(props: {
  profiles: readonly Profile[];
  emptyText: string;
  actionLabel: string;
  /**
   * Turns off the trailing buttons alone; a row can still be selected meanwhile.
   */
  disabled: boolean;
  /** The account shown in bold italics. */
  emphasised?: Profile;
  onSelect: (profile: Profile) => void;
  onAction: (profile: Profile) => void;
}) {
  if (props.profiles.length === 0) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
        {props.emptyText}
      </Typography>
    );
  }
  return (
    <Box sx={{ border: 0.5, borderColor: 'outline', borderRadius: 3, overflow: 'hidden' }}>
      <List disablePadding>
        {props.profiles.map((profile) => {
          // Compared with `equals`, not by identity, so another object for the same account is
          // still emphasised. Without an emphasised profile the result is undefined and the plain
          // style applies.
          const emphasis = props.emphasised?.equals(profile)
            ? { fontWeight: 'bold', fontStyle: 'italic' }
            : {};
          // The button is a secondary action beside the row's own button, so pressing it does not
          // select the account as well. The right padding keeps a long handle from running under
          // it, and the handle in the label tells the equally named buttons apart.
          return (
            <ListItem
              key={profile.id}
              disablePadding
              secondaryAction={
                <Button
                  disabled={props.disabled}
                  onClick={() => props.onAction(profile)}
                  aria-label={`${props.actionLabel} ${profile.handle}`}
                >
                  {props.actionLabel}
                </Button>
              }
            >
              <ListItemButton onClick={() => props.onSelect(profile)} sx={{ pr: 14 }}>
                <ListItemText
                  primary={profile.handle}
                  secondary={authTypeOf(profile)}
                  slotProps={{
                    primary: { sx: { ...emphasis, overflowWrap: 'anywhere' } },
                    secondary: { sx: emphasis },
                  }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
