import { basicAuthorization, bearerAuthorization, type TestUser } from './seeds/users';
import type { TestServerAddress } from './node-http';
import { testClient, type TextResponse } from './test-requests';

export interface ApiAnswer extends TextResponse {
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

export interface CallOptions {
  /** Signs in with the user's password, or with the token when `bearer` is set. */
  readonly as?: TestUser;
  readonly bearer?: boolean | string;
  readonly json?: unknown;
  readonly form?: Record<string, string | readonly string[]>;
  /** Sent as multipart/form-data. */
  readonly multipart?: FormData;
}

/**
 * Calls the test server's API for tests: paths are relative to https://alpha.test unless
 * they are full addresses; bodies go as JSON, a urlencoded form or multipart.
 */
export function testApi(server: TestServerAddress, origin = 'https://alpha.test') {
  const { send } = testClient(server);
  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    options: CallOptions = {},
  ): Promise<ApiAnswer> => {
    const headers: Record<string, string> = {};
    const token = typeof options.bearer === 'string' ? options.bearer : options.as?.token;
    if (options.bearer && token) headers['Authorization'] = bearerAuthorization({ token });
    else if (options.as) headers['Authorization'] = basicAuthorization(options.as);
    let body: string | FormData | undefined = options.multipart;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const form = new URLSearchParams();
      for (const [key, value] of Object.entries(options.form)) {
        for (const one of typeof value === 'string' ? [value] : value) form.append(key, one);
      }
      body = form.toString();
    }
    const url = path.startsWith('https://') ? path : `${origin}${path}`;
    const answer = await send(method, url, { headers, ...(body === undefined ? {} : { body }) });
    return { ...answer, json: parseJson(answer.text) };
  };
  return {
    call,
    get: (path: string, as?: TestUser) => call('GET', path, as ? { as } : {}),
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The ids of a list of statuses; a reshare wrapper reads "wrapper>original". */
export function statusIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((status: unknown) => {
    const id = field(status, 'id');
    const reblog = field(field(status, 'reblog'), 'id');
    return reblog === undefined ? String(id) : `${String(id)}>${String(reblog)}`;
  });
}

/** A field of a JSON object, or undefined. */
export function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const found: unknown = Reflect.get(value, key);
  return found;
}
