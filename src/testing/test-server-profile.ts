/*
 * Builds a profile from a test user, passing the same host to the credentials and the profile so
 * that the two agree.
 */
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { ALPHA, type TestUser } from '../../test-server';

/** A signed-in password account of a test-server user. */
export function testServerProfile(user: TestUser, host: string = ALPHA): Profile {
  return new Profile(
    new BasicCredentials(user.username, user.password, host),
    user.displayName,
    user.id,
    '',
    host,
    true,
  );
}
