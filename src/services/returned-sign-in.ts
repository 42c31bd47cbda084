import { err, type ExecError, type Result } from '../core/result';
import { Notifier, notifierProvider, type Ref } from '../core/state';
import { resumeReturnedOAuthSignIn } from '../controllers/networking/oauth-sign-in';
import type { Profile } from '../models/auth/profile';
import type { ReturnedSignIn as ReturnedAnswer } from '../platform/web-auth';
import { credentialSigninProvider } from './credential-signin';

/**
 * An OAuth sign-in whose browser left the app for the server's pages (its
 * popups blocked) and came back: the rules were agreed to before it left.
 */
export class ReturnedSignIn extends Notifier<boolean> {
  build(_ref: Ref): boolean {
    return false;
  }

  /** Signs the account in with the answer taken up (`takeReturnedSignIn`); the caller makes it active. */
  resume(returned: ReturnedAnswer): Promise<Result<Profile, ExecError>> {
    return this.keepAliveWhile(this.run(returned));
  }

  private async run(returned: ReturnedAnswer): Promise<Result<Profile, ExecError>> {
    const authorized = await resumeReturnedOAuthSignIn(this.ref, returned);
    if (authorized.isErr()) return err(authorized.error);
    return this.ref.readNotifier(credentialSigninProvider(authorized.value)).signIn(false);
  }
}

export const returnedSignInProvider = notifierProvider(() => new ReturnedSignIn(), {
  name: 'returnedSignInProvider',
});
