import { err, type ExecError, type Result } from '../core/result';
import { Notifier, notifierProvider, type Ref } from '../core/state';
import { resumeReturnedOAuthSignIn } from '../controllers/networking/oauth-sign-in';
import type { Profile } from '../models/auth/profile';
import { credentialSigninProvider } from './credential-signin';

/**
 * An OAuth sign-in whose browser left the app for the server's pages (its
 * popups blocked) and came back: the rules were agreed to before it left.
 */
export class ReturnedSignIn extends Notifier<boolean> {
  build(_ref: Ref): boolean {
    return false;
  }

  /** Signs the account in (the caller makes it active); nothing when no sign-in came back. */
  resume(onReturned: () => void): Promise<Result<Profile, ExecError> | undefined> {
    return this.keepAliveWhile(this.run(onReturned));
  }

  private async run(onReturned: () => void): Promise<Result<Profile, ExecError> | undefined> {
    const authorized = await resumeReturnedOAuthSignIn(this.ref, onReturned);
    if (authorized === undefined) return undefined;
    if (authorized.isErr()) return err(authorized.error);
    return this.ref.readNotifier(credentialSigninProvider(authorized.value)).signIn(false);
  }
}

export const returnedSignInProvider = notifierProvider(() => new ReturnedSignIn(), {
  name: 'returnedSignInProvider',
});
