/** Seeded test accounts. These are test data for the local server, not secrets of the product. */
export interface TestUser {
  readonly host: string;
  /** The account id the seed gives the user. */
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly password: string;
  readonly token: string;
}

export const ALPHA = 'alpha.test';
export const BETA = 'beta.test';

export const alice: TestUser = {
  host: ALPHA,
  id: '1',
  username: 'alice',
  displayName: 'Alice Tester',
  password: 'alice-password',
  token: 'alice-access-token',
};

export const bob: TestUser = {
  host: ALPHA,
  id: '2',
  username: 'bob',
  displayName: 'Bob Tester',
  password: 'bob-password',
  token: 'bob-access-token',
};

/** Has asked to follow alice and waits for her answer. */
export const dave: TestUser = {
  host: ALPHA,
  id: '3',
  username: 'dave',
  displayName: 'Dave Tester',
  password: 'dave-password',
  token: 'dave-access-token',
};

export const carla: TestUser = {
  host: BETA,
  id: '1',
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
