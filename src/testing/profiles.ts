import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';

/** Alice on the loopback server the fixtures were recorded from. */
export const aliceProfile = new Profile(
  new BasicCredentials('alice', 'password', '127.0.0.1:8080'),
  'Alice Tester',
  '3',
  '',
  '127.0.0.1:8080',
  true,
);
