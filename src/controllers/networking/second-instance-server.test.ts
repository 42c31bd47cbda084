/*
 * Runs client providers over node HTTP against a test server and checks how unusual answers are
 * turned into results or errors. The server is set up once for the file, while each test gets a
 * new bed whose container is disposed afterwards. Three tests switch on a quirk of the ALPHA host
 * before they read a provider; the fourth provokes its answer with damaged picture bytes alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { ConnectionStatus } from '../../models/connection-status';
import { Connection } from '../../models/connection';
import { Visibility } from '../../models/visibility';
import type { HttpPort } from '../../platform/http';
import { httpTestBed, type HttpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { testServerProfile } from '../../testing/test-server-profile';
import { ALPHA, alice, bob, dave, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { recordedPhotoBytes } from '../../../test-server/state/photos';
import { postDirectMessageProvider } from './direct-messages-client';
import { uploadFileAsAttachmentProvider } from './photo-client';
import { followConnectionProvider } from './relationships-client';
import { suggestedConnectionsClientProvider } from './trends-client';

// How the clients answer what a second real instance did and the first did not.

let bed: HttpTestBed<HttpPort>;
const server = testServerPerFile();
beforeEach(() => {
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);
/**
 * Reads `bed` when called, so it settles on the scheduler of the running test's bed.
 */
const done = <T>(promise: Promise<T>) => settle(bed.scheduler, promise);
const quirks = () => server.host(ALPHA).quirks;

describe('what a second instance did', () => {
  it('suggestions that name the user themself leave the user out', async () => {
    quirks().pastInteractionSuggestions = true;
    const found = await done(bed.container.future(suggestedConnectionsClientProvider(profile)));
    // The profile is alice's, so she is the one who must be missing; toEqual also fixes the order
    // of the other two.
    expect(found._unsafeUnwrap().map((c) => c.id)).toEqual([bob.id, dave.id]);
  });

  it('following a locked account that answers following at once reads as followed', async () => {
    quirks().lockedFollowWithoutRequest = true;
    // The target is given no status here; the one expected below has to come out of the follow
    // call.
    const target = new Connection({ id: dave.id, name: 'Dave', handle: `dave@${ALPHA}` });
    const answer = await done(bed.container.future(followConnectionProvider(profile, target)));
    expect(answer._unsafeUnwrap().status).toBe(ConnectionStatus.youFollowThem);
  });

  it('a message to an unknown recipient, answered 200 with -1, is a serverError', async () => {
    quirks().mailErrorsAsNumbers = true;
    const answer = await done(
      bed.container.future(postDirectMessageProvider(profile, undefined, '99', 'hello')),
    );
    // The HTTP status is 200, so the error has to be recognised from the body.
    expect(answer._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.serverError,
      message: 'Recipient not found, or not one of your contacts',
    });
  });

  it('a corrupt picture, answered 500 with a page, is a serverError with the page’s message', async () => {
    // Ten bytes are too few for a picture, though the file name still ends in ".png".
    const corrupt = recordedPhotoBytes().slice(0, 10);
    const answer = await done(
      bed.container.future(
        uploadFileAsAttachmentProvider(profile, corrupt, '', 'Album', 'a.png', Visibility.public),
      ),
    );
    expect(answer._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.serverError,
      message:
        '500: unknown error - uploading photo failed, see Friendica log for more information',
    });
  });
});
