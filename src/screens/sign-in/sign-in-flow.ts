import { Logger } from '../../core/logging';
import { textOf, type ExecError, type Result } from '../../core/result';
import type { ICredentials } from '../../models/auth/credentials';
import type { Profile } from '../../models/auth/profile';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import type { ScreenContext } from '../../controls/screen-context/screen-context';
import { activeProfileProvider } from '../../services/active-profile';
import type * as actionsModule from './account-actions';
import { takeReturnedSignIn } from '../../services/browser-sign-in';

const logger = Logger.get('SignInScreen');

type AccountActions = typeof actionsModule;

/**
 * The sign-in, sign-out and removal services, fetched with the first action
 * that needs them; when they cannot be fetched, the screen says so and the
 * action ends with nothing changed.
 */
export async function accountActions(context: ScreenContext): Promise<AccountActions | undefined> {
  try {
    return await import('./account-actions');
  } catch (error) {
    logger.severe(`Could not load the account actions: ${textOf(error)}`, error);
    await buildSnackbar(context, `Error loading the sign-in: ${textOf(error)}`);
    return undefined;
  }
}

export const rulesQuestion =
  'Do you agree to abide by the rules of the server you are connecting to as you did when you created the account?\n ';

/**
 * Asks the user to agree to the server's rules again, then signs the
 * credentials in and makes the account active. Messages and the way home are
 * only for a screen that is still shown; the sign-in itself goes on regardless.
 */
export async function signInWithRules(
  context: ScreenContext,
  credentials: ICredentials,
  serverName: string,
  goHome: () => void,
): Promise<void> {
  const actions = await accountActions(context);
  if (actions === undefined) return;
  const { credentialSigninProvider, rulesBeforeSignIn, checkFriendicaServer } = actions;
  const server = await checkFriendicaServer(context.container, serverName);
  if (server.isErr()) {
    await buildSnackbar(context, `Error signing in: ${server.error}`);
    return;
  }
  const rules = await rulesBeforeSignIn(context.container, serverName);
  if (context.isShown()) {
    const agreed = await showYesNoDialog(context, `${rulesQuestion}${rules.toListString()}`);
    if (agreed !== true) {
      await buildSnackbar(
        context,
        'Cannot connect to a server unless you reaffirm you will follow the listed rules',
      );
      return;
    }
  }
  await buildSnackbar(context, 'Attempting to sign in account...');
  // Made active only after the message below: the root starts a new router
  // for the new active account, and this screen is gone with the old one.
  const signedIn = await context.container
    .readNotifier(credentialSigninProvider(credentials))
    .signIn(false);
  await afterSignIn(context, actions, signedIn, goHome);
}

/** Finishes an OAuth sign-in that left the app for the server's pages and came back. */
export async function resumeReturnedSignIn(
  context: ScreenContext,
  goHome: () => void,
): Promise<void> {
  const returned = await takeReturnedSignIn(context.container);
  if (returned === undefined) return;
  void buildSnackbar(context, 'Attempting to sign in account...');
  const actions = await accountActions(context);
  if (actions === undefined) return;
  const signedIn = await context.container
    .readNotifier(actions.returnedSignInProvider)
    .resume(returned);
  await afterSignIn(context, actions, signedIn, goHome);
}

/** The server answered before (its instance, its rules), so an unreadable answer is a refusal. */
async function afterSignIn(
  context: ScreenContext,
  { instanceRulesManagerProvider, unreadableAnswerAsAuthentication }: AccountActions,
  signedIn: Result<Profile, ExecError>,
  goHome: () => void,
): Promise<void> {
  if (signedIn.isErr()) {
    await buildSnackbar(
      context,
      `Error signing in: ${unreadableAnswerAsAuthentication(signedIn.error)}`,
    );
    return;
  }
  const profile = signedIn.value;
  logger.fine(() => `Signed in ${profile}`);
  await buildSnackbar(context, 'Account signed in...');
  context.container.readNotifier(activeProfileProvider).setActiveProfile(profile);
  context.container.read(instanceRulesManagerProvider(profile));
  if (context.isShown()) goHome();
}
