/*
 * Checks that the rules manager starts empty, loads on its first read and keeps its value when the
 * server fails. Reading through rules() builds the manager and so starts the request; advancing
 * the scheduler then lets the answer in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../core/state';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import { aliceProfile } from '../testing/profiles';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed } from '../testing/http-test-bed';
import { instanceRulesManagerProvider } from './instance-rules-manager';

const { messagesOf } = captureLogs();

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

function setUp(status: number, body: unknown) {
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith(() => textResponse(status, JSON.stringify(body), { reasonPhrase: 'Error' }));
}

const rules = () => container.read(instanceRulesManagerProvider(aliceProfile)).rules;

describe('the server rules', () => {
  it('start empty and are loaded when first asked for', async () => {
    setUp(200, [{ id: '1', text: 'Be kind' }]);
    expect([...rules()]).toEqual([]);
    await scheduler.advance(500);
    // Moves no time; it gives work still pending after the answer a turn before the rules are read
    // again.
    await scheduler.advance(0);
    expect([...rules()]).toEqual([['1', 'Be kind']]);
    // The rules manager logs under the name InstanceInfoManager, so the captured messages are
    // looked up there.
    expect(messagesOf('InstanceInfoManager')).toContainEqual(
      expect.stringMatching(new RegExp(`^Got server rules for ${aliceProfile.handle}: `)),
    );
  });

  it('stay as they were when the server fails', async () => {
    setUp(500, {});
    // The result is ignored; the read is what triggers the request.
    rules();
    await scheduler.advance(500);
    await scheduler.advance(0);
    expect([...rules()]).toEqual([]);
    expect(messagesOf('InstanceInfoManager')).toContainEqual(
      expect.stringMatching(new RegExp(`^Error getting server info for ${aliceProfile.handle}: `)),
    );
  });
});
