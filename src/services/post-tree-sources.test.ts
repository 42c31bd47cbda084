import { afterEach, beforeEach, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { ConnectionStatus } from '../models/connection-status';
import { findUser } from '../../test-server/state/host-state';
import { addStatus } from '../../test-server/state/statuses';
import { ALPHA, alice, bob } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { _connectionsRepoProvider } from './connections-service';
import { knownUsersByNameProvider } from './contact-lookups';
import { postTreeConnectionIdsProvider, postTreeHashtagsProvider } from './post-tree-sources';
import { aliceOnAlpha, contact, contactsTestBed } from '../testing/contacts-test-bed';
import { timelineUpdaterProvider } from './timeline-updater';

let bed: ReturnType<typeof contactsTestBed>;
const server = testServerPerFile();
beforeEach(() => {
  bed = contactsTestBed(server);
});
afterEach(() => bed.container.dispose());

const profile = aliceOnAlpha;
const loadThreadOf = (id: string) =>
  bed.settle(bed.container.readNotifier(timelineUpdaterProvider(profile)).refreshStatusChain(id));

it("gives a thread's tags once each in code-unit order, and its people in row order", async () => {
  const host = server.host(ALPHA);
  const first = host.statuses.find((s) => s.id === '1')!;
  addStatus(host, { author: findUser(host, bob.id)!, text: '#zeta and #Beta', inReplyTo: first });
  (await loadThreadOf('1'))._unsafeUnwrap();
  // The reader stores the authors it met in the background; let it finish.
  const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
  await bed.until(() => repo.getById(bob.id).isOk());

  expect(bed.container.read(postTreeHashtagsProvider(profile, '4'))._unsafeUnwrap()).toEqual([
    'beta',
    'test',
    'zeta',
  ]);
  // Alice's post answers nobody, so the empty id follows her.
  expect(bed.container.read(postTreeConnectionIdsProvider(profile, '1'))._unsafeUnwrap()).toEqual([
    alice.id,
    '',
    bob.id,
  ]);
});

it('passes on the failure of an id that no stored thread holds', () => {
  const tags = bed.container.read(postTreeHashtagsProvider(profile, '999'));
  expect(tags._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
});

it('finds stored contacts by name, limited to a status set when one is given', async () => {
  const followed = new Set([ConnectionStatus.mutual, ConnectionStatus.youFollowThem]);
  expect(bed.container.read(knownUsersByNameProvider(profile, 'al', undefined))).toEqual([]);
  const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
  repo.upsertConnection(contact('50', 'Alina', ConnectionStatus.theyFollowYou));
  repo.upsertConnection(contact('51', 'Albert', ConnectionStatus.youFollowThem));
  const names = (statuses?: ReadonlySet<ConnectionStatus>) =>
    bed.container.read(knownUsersByNameProvider(profile, 'al', statuses)).map((c) => c.name);
  expect(names()).toEqual(['Alina', 'Albert']);
  expect(names(followed)).toEqual(['Albert']);
});
