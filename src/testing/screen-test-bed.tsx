import type { ReactNode } from 'react';
import { ScreenHosts } from '../controls/screen-context/screen-hosts';
import type { Profile } from '../models/auth/profile';
import type { TestServer } from '../../test-server';
import { aliceOnAlpha } from './contacts-test-bed';
import { postCardTestBed } from './post-card-test-bed';

/** The post card bed with the dialog and message-bar hosts around what it shows, as the root has. */
export function screenTestBed(server: TestServer, profile: Profile = aliceOnAlpha) {
  const bed = postCardTestBed(server, profile);
  const show = (ui: ReactNode, options?: { path?: string }) =>
    bed.show(<ScreenHosts>{ui}</ScreenHosts>, options);
  return { ...bed, show };
}
