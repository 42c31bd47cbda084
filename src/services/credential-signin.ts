import { Logger } from '../core/logging';
import {
  buildErrorResult,
  captureStackTrace,
  err,
  ErrorType,
  execErrorCast,
  guardAsync,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import { signInCredentials } from '../controllers/networking/credentials-sign-in';
import { myProfileProvider } from '../controllers/networking/profile-client';
import { statusServiceProvider } from '../controllers/status-service';
import type { ICredentials } from '../models/auth/credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import { switchActiveProfile } from './active-profile-switch';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { secretsServiceProvider } from './application-values';
import { connectionRepoInitProvider } from './connections-service';
import { instanceInfoManagerProvider } from './instance-info-manager';
import { instanceRulesManagerProvider } from './instance-rules-manager';

export const signInLogger = Logger.get('ProfileManagerProvider');

/** Signs one set of credentials in and makes the account known to every account service. */
export class CredentialSignin extends Notifier<boolean> {
  constructor(readonly credentials: ICredentials) {
    super();
  }

  build(_ref: Ref): boolean {
    return false;
  }

  /** Signs in; with `makeActive` the account also becomes the active one. */
  signIn(makeActive: boolean): Promise<Result<Profile, ExecError>> {
    return this.keepAliveWhile(this.run(makeActive));
  }

  private async run(makeActive: boolean): Promise<Result<Profile, ExecError>> {
    const signedIn = (await this.signInAndFetch()).andThen((fetched) =>
      this.refuseAccountSignedInElsewhere(fetched),
    );
    const outcome = signedIn.isErr()
      ? err<Profile, ExecError>(signedIn.error)
      : execErrorCast(await guardAsync(() => this.register(signedIn.value, makeActive)));
    if (outcome.isErr()) this.report(outcome.error);
    return outcome;
  }

  private async signInAndFetch(): Promise<Result<[Profile, string], ExecError>> {
    const ready = await signInCredentials(this.ref, this.credentials);
    if (ready.isErr()) return err(ready.error);
    const credentials = ready.value;
    this.setStatus(`Getting user profile from ${credentials.serverName}`);
    const own = await this.ref.future(myProfileProvider(Profile.credentialsOnly(credentials)));
    if (own.isErr()) {
      await this.forgetRejectedToken(credentials, own.error);
      return err(own.error);
    }
    const [contact] = own.value;
    const profile = new Profile(
      credentials,
      contact.name,
      contact.id,
      contact.avatarUrl,
      credentials.serverName,
      true,
    );
    return ok([profile, contact.handle]);
  }

  /**
   * The server's sign-in window uses the browser's session on the server, so
   * a user adding a second account may be handed the first one again. New
   * OAuth credentials that come back as an account signed in already are
   * refused; those of the stored account itself sign in again as usual.
   */
  private refuseAccountSignedInElsewhere(
    fetched: [Profile, string],
  ): Result<[Profile, string], ExecError> {
    const [profile, handle] = fetched;
    if (!(profile.credentials instanceof OAuthCredentials)) return ok(fetched);
    const twin = this.ref
      .read(loggedInProfilesProvider)
      .find(
        (signedIn) =>
          signedIn.userId === profile.userId &&
          signedIn.serverName === profile.serverName &&
          signedIn.credentials.id !== profile.credentials.id,
      );
    if (twin === undefined) return ok(fetched);
    return buildErrorResult(
      ErrorType.argumentError,
      `Already signed in as ${handle}: log out on the server's web page first to add another account`,
    );
  }

  private async register(
    [profile, handle]: [Profile, string],
    makeActive: boolean,
  ): Promise<Profile> {
    const ref = this.ref;
    this.setStatus(`Loaded user profile ${handle}`);
    if (makeActive) switchActiveProfile(ref, profile);
    ref.readNotifier(loggedInProfilesProvider).add(profile);
    ref.readNotifier(loggedOutProfilesProvider).remove(profile);
    const stored = await ref.read(secretsServiceProvider).addOrUpdateProfile(profile);
    // The account works for this run either way; a lost save must leave a trace.
    if (stored.isErr()) {
      signInLogger.severe(
        `Error storing ${profile}: ${stored.error}`,
        stored.error,
        stored.error.trace,
      );
    }
    await ref.future(connectionRepoInitProvider(profile));
    ref.read(instanceRulesManagerProvider(profile));
    await ref.readNotifier(instanceInfoManagerProvider(profile)).update();
    this.state = true;
    return profile;
  }

  /**
   * A token the server rejects would be sent again at every later sign-in;
   * dropping it (client id and secret stay) makes the next one authorise anew.
   */
  private async forgetRejectedToken(credentials: ICredentials, error: ExecError): Promise<void> {
    if (!(credentials instanceof OAuthCredentials)) return;
    if (error.type !== ErrorType.authentication || credentials.accessToken === '') return;
    credentials.accessToken = '';
    const secrets = this.ref.read(secretsServiceProvider);
    if (secrets.profiles.some((stored) => stored.credentials.id === credentials.id)) {
      await secrets.saveCredentials();
    }
  }

  private report(error: ExecError): void {
    this.setStatus(`Error signing in: ${error}`);
    signInLogger.severe(
      `Error signing in ${this.credentials}: ${error}`,
      error,
      captureStackTrace(CredentialSignin.prototype.signIn),
    );
  }

  private setStatus(text: string): void {
    this.ref.readNotifier(statusServiceProvider).setStatus(text);
  }
}

export const credentialSigninProvider = notifierFamily(
  (credentials: ICredentials) => new CredentialSignin(credentials),
  { name: 'credentialSigninProvider', key: (credentials) => credentials.id },
);
