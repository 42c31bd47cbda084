/** Seeded test accounts. These are test data for the local server, not secrets of the product. */
export interface TestUser {
  readonly host: string;
  readonly username: string;
  readonly displayName: string;
  readonly password: string;
  readonly token: string;
}

export const ALPHA = 'alpha.test';
export const BETA = 'beta.test';

export const alice: TestUser = {
  host: ALPHA,
  username: 'alice',
  displayName: 'Alice Tester',
  password: 'alice-password',
  token: 'alice-access-token',
};

export const bob: TestUser = {
  host: ALPHA,
  username: 'bob',
  displayName: 'Bob Tester',
  password: 'bob-password',
  token: 'bob-access-token',
};

export const carla: TestUser = {
  host: BETA,
  username: 'carla',
  displayName: 'Carla Tester',
  password: 'carla-password',
  token: 'carla-access-token',
};

/** The Authorization header value for a user name and password. */
export function basicAuthorization(user: Pick<TestUser, 'username' | 'password'>): string {
  return `Basic ${Buffer.from(`${user.username}:${user.password}`).toString('base64')}`;
}

/** The Authorization header value for the user's access token. */
export function bearerAuthorization(user: Pick<TestUser, 'token'>): string {
  return `Bearer ${user.token}`;
}
