/*
 * Signs an account in with the OAuth authorisation code flow: register the app, send the user to
 * the server's page, check the callback and exchange its code for a token. One `OAuthCredentials`
 * object passes through the steps and is filled in place, so each step relies on what the one
 * before wrote. The browser may return within the same call or after the page was left; both ways
 * meet in `completeAuthorization`. Failures come back as a `Result`, and progress is shown through
 * the status service.
 */
import { seconds } from '../../core/duration';
import { Logger } from '../../core/logging';
import {
  buildErrorResult,
  captureStackTrace,
  err,
  ErrorType,
  execErrorCast,
  ok,
  textOf,
  transform,
  type ExecError,
  type Result,
} from '../../core/result';
import type { Ref } from '../../core/state';
import { appWebsite } from '../../core/build-settings';
import { asObject, requireObject, requireString } from '../../core/json-access';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import type { ReturnedSignIn } from '../../platform/web-auth';
import { NetworkRequest } from '../../models/networking/network-request';
import { statusServiceProvider } from '../status-service';
import { httpPostProvider, userAgentHeaderProvider } from './network-services';
import { registeredAppsProvider } from './registered-apps';
import { webAuthProvider } from './web-auth-provider';

const logger = Logger.get('OAuthCredentials');
const scopes = 'read write follow push';
const authorizationTimeout = seconds(300);

function setStatus(ref: Ref, text: string): void {
  ref.readNotifier(statusServiceProvider).setStatus(text);
}

/**
 * Throws on malformed JSON and on a missing or non-text field. The `?.` covers an answer of
 * `null`, which then gives the same TypeError naming the key.
 */
function requireStringField(text: string, key: string): string {
  const value: unknown = (JSON.parse(text) as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string') throw new TypeError(`The answer has no "${key}" text`);
  return value;
}

/** The longest token taken; servers refuse longer headers (431), and real tokens are far shorter. */
export const longestAccessToken = 4096;

/** Visible ASCII only: the token goes into an Authorization header as it is. */
const usableToken = new RegExp(`^[\\x21-\\x7e]{1,${longestAccessToken}}$`);

/**
 * The access token of a token answer. An empty or overlong token, one with
 * spaces or other characters a header cannot carry, or a token of another type
 * than bearer is refused, so that nothing unusable is stored as the account's
 * credentials.
 */
function accessTokenOf(text: string): string {
  const token = requireStringField(text, 'access_token');
  if (!usableToken.test(token)) throw new TypeError('The answer holds no usable access token');
  const type: unknown = (JSON.parse(text) as Record<string, unknown>)['token_type'];
  // A missing type is accepted, and case does not matter, so 'Bearer' and 'bearer' both pass,
  // while 'mac' or the number 1 is refused.
  if (type !== undefined && (typeof type !== 'string' || type.toLowerCase() !== 'bearer')) {
    throw new TypeError(`The answer holds a token of another type than bearer: ${textOf(type)}`);
  }
  return token;
}

/** At least 128 random bits, so that only this sign-in's answer is taken. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte: 7 becomes '07', not '7', so 16 bytes give 32 characters.
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function registerApp(
  ref: Ref,
  credentials: OAuthCredentials,
): Promise<Result<void, ExecError>> {
  const server = credentials.serverName;
  const apps = ref.read(registeredAppsProvider);
  const known = apps.get(server, credentials.redirectUrl);
  // A remembered client is taken only when both values are empty; a half-filled pair is left
  // alone, so that values of two registrations are not mixed.
  if (credentials.clientId === '' && credentials.clientSecret === '' && known !== undefined) {
    credentials.clientId = known.clientId;
    credentials.clientSecret = known.clientSecret;
  }
  // Also true for a pair just copied from the remembered registration, so both cases leave here
  // without a request.
  if (credentials.clientId !== '' || credentials.clientSecret !== '') {
    logger.info('Client ID and Client Secret are already set, skipping ID fetching');
    return ok(undefined);
  }
  setStatus(ref, `Attempting to contact ${server}...`);
  const request = new NetworkRequest(`https://${server}/api/v1/apps`, {
    body: {
      client_name: 'Fernwick',
      redirect_uris: credentials.redirectUrl,
      scopes,
      website: appWebsite,
    },
    headers: ref.read(userAgentHeaderProvider),
    timeout: seconds(30),
  });
  const answer = await ref.future(httpPostProvider(request));
  if (answer.isErr()) {
    const text = `Error contacting ${server}...: ${answer.error.toString()}`;
    setStatus(ref, text);
    logger.severe(text, answer.error, captureStackTrace(registerApp));
    return err(answer.error);
  }
  setStatus(ref, `Connected to ${server}...`);
  return execErrorCast(
    transform(answer, (body) => {
      // Both values are read before either is stored, so an answer lacking `client_secret` leaves
      // the credentials unchanged and nothing remembered.
      const clientId = requireStringField(body, 'client_id');
      const clientSecret = requireStringField(body, 'client_secret');
      credentials.clientId = clientId;
      credentials.clientSecret = clientSecret;
      apps.remember(server, credentials.redirectUrl, { clientId, clientSecret });
    }),
  );
}

/**
 * `searchParams` does the escaping, so the spaces in the scopes are sent as
 * `read+write+follow+push`.
 */
function authorizationUrl(credentials: OAuthCredentials, state: string): string {
  const url = new URL(`https://${credentials.serverName}/oauth/authorize`);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('client_id', credentials.clientId);
  url.searchParams.set('redirect_uri', credentials.redirectUrl);
  url.searchParams.set('scope', scopes);
  url.searchParams.set('state', state);
  return url.href;
}

/**
 * The callback must come back to the registered address with this sign-in's
 * state, and with one code and one state only.
 */
function checkedCallback(credentials: OAuthCredentials, callback: string, state: string): URL {
  const url = new URL(callback);
  const expected = new URL(credentials.redirectUrl);
  if (
    url.protocol !== expected.protocol ||
    url.host !== expected.host ||
    url.pathname !== expected.pathname
  ) {
    throw new Error(
      `The authorisation came back to an unexpected address: ${url.protocol}//${url.host}${url.pathname}`,
    );
  }
  // A parameter given twice could be read one way here and another way elsewhere.
  if (url.searchParams.getAll('state').length > 1 || url.searchParams.getAll('code').length > 1) {
    throw new Error('The authorisation answer holds a parameter twice');
  }
  // A callback without a state gives `null`, which equals no string and is refused as well.
  if (url.searchParams.get('state') !== state) {
    throw new Error('The authorisation answer does not belong to this sign-in');
  }
  return url;
}

/**
 * Sends the same redirect address as the authorisation URL, as OAuth requires for the exchange.
 * May throw on an unusable answer, so callers must catch.
 */
async function exchangeCode(
  ref: Ref,
  credentials: OAuthCredentials,
  code: string,
): Promise<Result<OAuthCredentials, ExecError>> {
  const server = credentials.serverName;
  const request = new NetworkRequest(`https://${server}/oauth/token`, {
    body: {
      client_id: credentials.clientId,
      client_secret: credentials.clientSecret,
      redirect_uri: credentials.redirectUrl,
      grant_type: 'authorization_code',
      code,
    },
    headers: ref.read(userAgentHeaderProvider),
  });
  const answer = await ref.future(httpPostProvider(request));
  if (answer.isErr()) {
    // The server no longer accepts this client, so it is forgotten and a later sign-in with empty
    // credentials registers anew. Other failures keep the registration.
    if (answer.error.type === ErrorType.authentication) {
      ref.read(registeredAppsProvider).forget(server, credentials.redirectUrl);
    }
    setStatus(ref, `Error getting authorization to ${server}`);
    logger.severe(`Error doing OAUth processing: ${answer.error.toString()}`);
    return err(answer.error);
  }
  // `accessTokenOf` throws before anything is assigned, so a refused token leaves the old value
  // and the 'Logged into' status is not set.
  credentials.accessToken = accessTokenOf(answer.value);
  setStatus(ref, `Logged into ${server}`);
  return ok(credentials);
}

async function authorize(
  ref: Ref,
  credentials: OAuthCredentials,
): Promise<Result<OAuthCredentials, ExecError>> {
  const server = credentials.serverName;
  if (credentials.accessToken !== '') {
    setStatus(ref, `Logged into ${server}`);
    logger.info('Already have access token, skipping');
    return ok(credentials);
  }
  try {
    setStatus(ref, `Attempting getting authorization to ${server}`);
    const state = newState();
    // Taken after registration, so the copy includes the client ID and secret that the code
    // exchange needs if the page is left meanwhile.
    const pending: PendingSignIn = { credentials: credentials.toJson(), state };
    const callback = await ref.read(webAuthProvider).authenticate({
      url: authorizationUrl(credentials, state),
      callbackUrlScheme: credentials.redirectScheme,
      timeoutMs: authorizationTimeout,
      pending: JSON.stringify(pending),
    });
    // The `await` matters: without it a rejection would bypass this `catch` and reach the caller
    // as a thrown error instead of a `Result`.
    return await completeAuthorization(ref, credentials, callback, state);
  } catch (thrown) {
    return authorizationFailed(ref, server, thrown);
  }
}

/** What a sign-in that leaves the page needs when the browser comes back. */
interface PendingSignIn {
  /**
   * Plain text values, so the whole object survives being written as JSON by `authorize` and
   * parsed in `resumeReturnedOAuthSignIn`.
   */
  readonly credentials: Record<string, string>;
  readonly state: string;
}

/**
 * Shared by the direct and the resumed sign-in. It throws when the callback fails its checks, so
 * it has to be called inside a `try`.
 */
async function completeAuthorization(
  ref: Ref,
  credentials: OAuthCredentials,
  callback: string,
  state: string,
): Promise<Result<OAuthCredentials, ExecError>> {
  const server = credentials.serverName;
  // Address and state are checked before `error` or `code` is read, so even a refusal counts only
  // if it belongs to this sign-in.
  const answer = checkedCallback(credentials, callback, state).searchParams;
  const refusal = answer.get('error');
  if (refusal !== null) {
    setStatus(ref, `Authorization to ${server} was refused`);
    logger.info(`The authorisation was refused: ${refusal}`);
    return buildErrorResult(ErrorType.authentication, `Authorization was refused: ${refusal}`);
  }
  const code = answer.get('code');
  // Covers both a missing code and an empty one, as in `?code=&state=...`.
  if (!code) {
    logger.severe(`Error code was not returned with the query parameters: ${callback}`);
    setStatus(ref, `Error getting the response code during authentication to ${server}`);
    return buildErrorResult(
      ErrorType.serverError,
      'Error getting the response code during authentication',
    );
  }
  return exchangeCode(ref, credentials, code);
}

/**
 * Turns whatever was thrown into a `serverError` result, after setting the status and logging, so
 * that both entry paths report failures alike.
 */
function authorizationFailed(
  ref: Ref,
  server: string,
  thrown: unknown,
): Result<OAuthCredentials, ExecError> {
  setStatus(ref, `Error getting authorization to ${server}`);
  logger.severe(
    `Exception while Doing OAuth Process: ${textOf(thrown)}`,
    thrown,
    captureStackTrace(authorize),
  );
  return buildErrorResult(
    ErrorType.serverError,
    `Exception while Doing OAuth Process: ${textOf(thrown)}`,
  );
}

/**
 * Goes on with a sign-in whose browser left the page for the server's and has
 * come back: checks the answer against the state it left with and exchanges
 * the code.
 */
export async function resumeReturnedOAuthSignIn(
  ref: Ref,
  returned: ReturnedSignIn,
): Promise<Result<OAuthCredentials, ExecError>> {
  // Declared outside the `try` so the `catch` can name the server. It is still undefined when the
  // stored text cannot be read, and the status then says 'the server'.
  let credentials: OAuthCredentials | undefined;
  try {
    const pending = asObject(JSON.parse(returned.pending), 'PendingSignIn');
    credentials = OAuthCredentials.fromJson(requireObject(pending, 'credentials'));
    return await completeAuthorization(
      ref,
      credentials,
      returned.callbackUrl,
      requireString(pending, 'state'),
    );
  } catch (thrown) {
    return authorizationFailed(ref, credentials?.serverName ?? 'the server', thrown);
  }
}

/**
 * Registers the app, lets the user authorise it in the browser and exchanges
 * the code for a token, skipping each step whose result the credentials hold.
 */
export async function signInWithOAuth(
  ref: Ref,
  credentials: OAuthCredentials,
): Promise<Result<OAuthCredentials, ExecError>> {
  // Has to finish first, since the authorisation URL needs the client ID it puts into the
  // credentials. On failure the browser is not opened.
  const registered = await registerApp(ref, credentials);
  if (registered.isErr()) return err(registered.error);
  return authorize(ref, credentials);
}
