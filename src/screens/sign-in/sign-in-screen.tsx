/*
 * Shows one form for adding an account and for working with stored ones, above lists of logged-out
 * and logged-in accounts. The form state holds the typed fields, the chosen sign-in type and the
 * selected stored profile, and nearly everything on the page is derived from it on each render.
 * Submitting checks the fields, picks stored, password or OAuth credentials and hands them to
 * signInWithRules together with the way home. Signing out, removing and clearing first ask for a
 * yes, then get their providers from accountActions, and afterwards bring the form back in line
 * with what changed.
 */
import AddIcon from '@mui/icons-material/Add';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import PasswordIcon from '@mui/icons-material/Password';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { BasicCredentials } from '../../models/auth/basic-credentials';
import type { Profile } from '../../models/auth/profile';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { showConfirmDialog, showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { VerticalPadding } from '../../controls/paddings/paddings';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from '../../services/account-lists';
import { activeProfileProvider } from '../../services/active-profile';
import { newOAuthCredentials } from '../../services/browser-sign-in';
import { AccountList } from './components/account-list';
import {
  authTypeLabels,
  authTypes,
  editedState,
  newProfileState,
  selectedProfileState,
  type AuthType,
  type SignInFormState,
} from './sign-in-form-state';
import { accountActions, resumeReturnedSignIn, signInWithRules } from './sign-in-flow';
import {
  serverNameOf,
  usernameOf,
  validatePassword,
  validateServerName,
  validateUsername,
} from './sign-in-validators';

const logger = Logger.get('SignInScreen');

/** Stands in the password field for a stored account, whose password never leaves storage. */
const storedPasswordMask = '••••••••';
const exampleHost = 'friendica.example.social';
const noRulesText =
  "Your server doesn't publish a list of rules we have access to programmatically.";

/**
 * These names are the keys shared by the error record, the set of edited fields and the edit
 * handlers, so a new input needs an entry in each place.
 */
type Field = 'username' | 'serverName' | 'password';

/** Adds accounts by OAuth or password, and signs stored ones in and out. */
export default function SignInScreen() {
  logger.finer('Building');
  const context = useScreenContext();
  const container = useContainer();
  const navigate = useNavigate();
  // The active profile is watched only to emphasise its row in the logged-in list. The form does
  // not follow it, so a change of account leaves the typed text alone.
  const active = useWatch(activeProfileProvider);
  const loggedIn = useWatch(loggedInProfilesProvider);
  const loggedOut = useWatch(loggedOutProfilesProvider);
  // The initializer runs only for the first render, so it reads the container directly instead of
  // watching. With an active profile the screen opens with that account selected, otherwise with a
  // blank form.
  const [form, setForm] = useState<SignInFormState>(() => {
    const activeProfile = container.read(activeProfileProvider);
    return container.readNotifier(activeProfileProvider).getHasActiveProfile()
      ? selectedProfileState(newProfileState(), activeProfile)
      : newProfileState();
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The sign-in, sign-out, remove and clear actions share this one busy flag, so while one of them
  // runs the buttons of the others are disabled too.
  const [busy, run] = useBusyAction();
  // The root also starts a new router at "/" once the active account changes.
  const goHome = () => void navigate('/', { replace: true });

  // A sign-in that left for the server's pages goes on when the browser comes back.
  useEffect(() => {
    // The promise is deliberately not awaited, because an effect callback may return only a
    // cleanup function or nothing.
    void resumeReturnedSignIn(context, goHome);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = form.selected;
  // A selected stored account locks the form: the sign-in type is disabled and the text fields are
  // read-only, so its details can't drift from the profile they came from. The add button in the
  // app bar unlocks it by starting a blank form.
  const locked = selected !== undefined;
  const showsPasswordFields = form.authType === authTypeLabels.password;
  // Recomputed on each render from the current text. Fields that aren't on the page count as
  // valid, since an OAuth sign-in would otherwise be blocked by a user name nobody can enter. The
  // password of a locked account is skipped too, because its field shows only the mask.
  const errors: Record<Field, string | undefined> = {
    serverName: validateServerName(form.serverName),
    username: showsPasswordFields ? validateUsername(form.username, form.serverName) : undefined,
    password: showsPasswordFields && !locked ? validatePassword(form.password) : undefined,
  };
  // Errors exist from the first render but stay hidden until the field was edited or a sign-in was
  // tried. A blank form already has "Not a valid server name" in the record, for example, yet
  // shows it only after typing or submitting.
  const shownError = (field: Field) =>
    form.submitted || form.edited.has(field) ? errors[field] : undefined;
  // The updater form of setForm builds on the newest state, so quick successive edits don't
  // overwrite each other.
  const edit = (field: Field) => (value: string) => setForm((f) => editedState(f, field, value));
  const select = (profile: Profile) => setForm((f) => selectedProfileState(f, profile));
  // Hides the password again as well, so a password typed for the next account doesn't start out
  // readable because the last one was revealed.
  const newProfile = () => {
    setForm(newProfileState());
    setPasswordHidden(true);
  };
  // Resets the form only if it shows the given profile. Otherwise the same state object is
  // returned, which React treats as no change, and an entry in progress for another account
  // survives.
  const forget = (profile: Profile) =>
    setForm((f) => (f.selected?.equals(profile) ? newProfileState() : f));

  // Runs as the submit handler of the form. Without preventDefault the browser would submit the
  // form itself and reload the page, losing the state of the app.
  const signIn = (event?: FormEvent) => {
    event?.preventDefault();
    // Pressing Enter in a form with a single text field can submit it even when no submit button
    // is on the page, so hiding the button is not enough to stop a sign-in.
    if (!form.showSignInButton) return;
    run(async () => {
      // Marks the form as submitted before the check, so that errors of untouched fields become
      // visible too. The check below can use the record of the current render, because the
      // submitted flag affects only whether errors are shown, not what they are.
      setForm((f) => ({ ...f, submitted: true }));
      if (Object.values(errors).some((error) => error !== undefined)) {
        await buildSnackbar(context, 'Cannot login. Fix highlighted errors and try again.');
        return;
      }
      const serverName = serverNameOf(form.serverName);
      const credentials =
        selected?.credentials ??
        (showsPasswordFields
          ? new BasicCredentials(usernameOf(form.username), form.password, serverName)
          : newOAuthCredentials(container, serverName));
      await signInWithRules(context, credentials, serverName, goHome);
    });
  };

  const signOut = (profile: Profile) =>
    run(async () => {
      // Any answer other than an explicit true stops here, including a dialog that ends without a
      // choice.
      if ((await showYesNoDialog(context, 'Log out account?')) !== true) return;
      const actions = await accountActions(context);
      // Without the account actions there is nothing to call, so the sign-out ends with the
      // account and the form unchanged.
      if (actions === undefined) return;
      const { profileManagerProvider } = actions;
      await container.readNotifier(profileManagerProvider(profile)).signOut();
      // The form keeps its own profile object, so the logged-out state has to be put on it
      // separately, once the sign-out has finished. If another account is selected, or none, the
      // form stays as it is.
      setForm((f) =>
        f.selected?.equals(profile)
          ? selectedProfileState(f, profile.copyWithLoginUpdate(false))
          : f,
      );
    });

  const remove = (profile: Profile) =>
    run(async () => {
      if ((await showYesNoDialog(context, 'Remove login information from app?')) !== true) return;
      const actions = await accountActions(context);
      if (actions === undefined) return;
      const { accountClearerProvider } = actions;
      // A failed removal comes back as a result value rather than an exception, so the lines below
      // still run and the failure has to be checked for explicitly.
      const removed = await container.readNotifier(accountClearerProvider).removeProfile(profile);
      // Happens whatever the result and before the snackbar is awaited, so the form doesn't keep
      // showing the profile while a message is up.
      forget(profile);
      if (removed.isErr()) await buildSnackbar(context, `Error removing account: ${removed.error}`);
    });

  const clearAll = () =>
    run(async () => {
      const question =
        'Are you sure you want to logout and delete *all* accounts? This cannot be undone.';
      if ((await showYesNoDialog(context, question)) !== true) return;
      const actions = await accountActions(context);
      if (actions === undefined) return;
      const { accountClearerProvider } = actions;
      const cleared = await container.readNotifier(accountClearerProvider).clearAllProfiles();
      // Unlike the removal of one account, this resets the form without comparing profiles, since
      // whichever one was selected belonged to the cleared set.
      newProfile();
      if (cleared.isErr())
        await buildSnackbar(context, `Error clearing accounts: ${cleared.error}`);
    });

  // Only reads and shows, so it runs outside the busy action and doesn't disable the other
  // buttons.
  const showRules = async () => {
    if (!selected) return;
    const actions = await accountActions(context);
    if (actions === undefined) return;
    const { instanceRulesManagerProvider } = actions;
    const rules = container.read(instanceRulesManagerProvider(selected));
    // The user may have left the screen while the actions were being fetched, and a dialog must
    // not open for a screen that is gone.
    if (!context.isShown()) return;
    // An empty rule set gets an explanatory sentence, as the dialog would otherwise have no rules
    // to list. Nothing follows the dialog, so its promise is dropped.
    void showConfirmDialog(context, rules.rules.size === 0 ? noRulesText : rules.toListString());
  };

  // The form uses noValidate so that the messages of the validators appear instead of the
  // browser's own. For a locked account the password input shows the fixed mask and has no reveal
  // button, and being read-only it never passes the mask to the edit handler. "Show Rules" takes
  // the place of the sign-in button when a selected account has no need of it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ flexGrow: 1 }}>
            Sign In
          </Typography>
          <IconButton
            aria-label="Add new account"
            title="Add new account"
            edge="end"
            onClick={newProfile}
          >
            <AddIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ResponsiveMaxWidth>
        <Box component="form" noValidate autoComplete="on" onSubmit={signIn} sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <NativeSelect
              value={form.authType}
              disabled={locked}
              input={<OutlinedInput size="small" />}
              inputProps={{ 'aria-label': 'Sign-in type' }}
              onChange={(event) =>
                setForm((f) => ({ ...f, authType: event.target.value as AuthType }))
              }
            >
              {authTypes.map((type) => (
                <option key={type} value={type}>
                  {type}
                </option>
              ))}
            </NativeSelect>
          </Box>
          <VerticalPadding />
          <OutlinedTextField
            fullWidth
            label="Server Name"
            placeholder={`Server Name (${exampleHost})`}
            value={form.serverName}
            onChange={(event) => edit('serverName')(event.target.value)}
            error={shownError('serverName') !== undefined}
            helperText={shownError('serverName')}
            readOnly={locked}
            inputProps={{ autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }}
          />
          <VerticalPadding />
          {showsPasswordFields ? (
            <>
              <OutlinedTextField
                fullWidth
                label="Username"
                placeholder="Your username on the server (not email address)"
                value={form.username}
                onChange={(event) => edit('username')(event.target.value)}
                error={shownError('username') !== undefined}
                helperText={shownError('username')}
                readOnly={locked}
                startAdornment={
                  <InputAdornment position="start">
                    <AlternateEmailIcon />
                  </InputAdornment>
                }
                inputProps={{
                  inputMode: 'email',
                  autoComplete: 'username',
                  autoCapitalize: 'none',
                  spellCheck: false,
                }}
              />
              <VerticalPadding />
              <OutlinedTextField
                fullWidth
                label="Password"
                placeholder="Password"
                type={locked || passwordHidden ? 'password' : 'text'}
                value={locked ? storedPasswordMask : form.password}
                onChange={(event) => edit('password')(event.target.value)}
                error={shownError('password') !== undefined}
                helperText={shownError('password')}
                readOnly={locked}
                startAdornment={
                  <InputAdornment position="start">
                    <PasswordIcon />
                  </InputAdornment>
                }
                endAdornment={
                  locked ? undefined : (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                        edge="end"
                        onClick={() => setPasswordHidden((hidden) => !hidden)}
                      >
                        {passwordHidden ? <VisibilityOutlinedIcon /> : <VisibilityIcon />}
                      </IconButton>
                    </InputAdornment>
                  )
                }
                inputProps={{ autoComplete: locked ? 'off' : 'current-password' }}
              />
              <VerticalPadding />
            </>
          ) : (
            <>
              <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
                {selected
                  ? `Configured to sign in as user ${selected.handle}`
                  : 'Fernwick will open the requested Friendica site in a web browser where you will be asked to authorize this client.'}
              </Typography>
              <VerticalPadding />
            </>
          )}
          {form.showSignInButton && (
            <Button type="submit" variant="contained" disabled={busy}>
              Signin
            </Button>
          )}
          {!form.showSignInButton && selected && (
            <Button variant="outlined" onClick={() => void showRules()}>
              Show Rules
            </Button>
          )}
          <VerticalPadding />
          <Typography variant="titleMedium" component="h2" gutterBottom>
            Logged out:
          </Typography>
          <AccountList
            profiles={loggedOut}
            emptyText="No logged out profiles"
            actionLabel="Remove"
            disabled={busy}
            onSelect={select}
            onAction={remove}
          />
          <VerticalPadding />
          <Typography variant="titleMedium" component="h2" gutterBottom>
            Logged in:
          </Typography>
          <AccountList
            profiles={loggedIn}
            emptyText="No logged in profiles"
            actionLabel="Sign out"
            disabled={busy}
            emphasised={active}
            onSelect={select}
            onAction={signOut}
          />
          <VerticalPadding />
          <Button variant="outlined" color="error" disabled={busy} onClick={clearAll}>
            Clear All
          </Button>
        </Box>
      </ResponsiveMaxWidth>
    </Box>
  );
}
