// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory';
import { urlLauncherProvider } from '../platform-ports';
import { renderScreenHarness, startStep } from '../../testing/screen-harness';
import { openProfileExternal } from './open-profile-external';
import { openUrlStringInSystembrowser } from './open-url';

// Unmounts whatever a test rendered, so that the message lookups of the next one start on an empty
// document.
afterEach(cleanup);

/**
 * The launcher passed in takes the platform's place through the provider override, and its
 * `launched` list shows what would have gone to the browser. Giving one made with a predicate lets
 * a test decide what the platform claims it can open.
 */
function setUp(launcher = new MemoryUrlLauncher()) {
  return { launcher, ...renderScreenHarness([urlLauncherProvider.overrideWithValue(launcher)]) };
}

it.each([
  ['https://alpha.test/p/1', true, 'Attempting to launch link: https://alpha.test/p/1'],
  ['http://alpha.test/p/1', true, 'Attempting to launch link: http://alpha.test/p/1'],
  ['not a url', false, 'Bad link: not a url'],
  ['javascript:alert(1)', false, 'Unable to launch link: javascript:alert(1)'],
  ['data:text/html,<b>x</b>', false, 'Unable to launch link: data:text/html,<b>x</b>'],
  ['file:///etc/passwd', false, 'Unable to launch link: file:///etc/passwd'],
  ['intent://x#Intent;end', false, 'Unable to launch link: intent://x#Intent;end'],
])('opens %s: %s, telling "%s"', async (url, opened, message) => {
  // A platform that claims it can open anything still gets only web links.
  const { context, launcher } = setUp(new MemoryUrlLauncher(() => true));
  // Declared outside because the `act` callback passes nothing on; the assignment carries the
  // answer out.
  let result: boolean | undefined;
  await act(async () => {
    result = await openUrlStringInSystembrowser(context(), url, 'link');
  });
  expect(result).toBe(opened);
  expect(launcher.launched).toEqual(opened ? [url] : []);
  expect(screen.getByText(message)).toBeTruthy();
});

it('a web link the platform cannot open is reported, and a left screen still opens quietly', async () => {
  const refusing = setUp(new MemoryUrlLauncher(() => false));
  await act(() => openUrlStringInSystembrowser(refusing.context(), 'https://a.test/', 'Post'));
  expect(screen.getByText('Unable to launch Post: https://a.test/')).toBeTruthy();
  // Takes the first screen down by hand, since `afterEach` runs too late to separate the two
  // halves of this test.
  cleanup();

  const { context, launcher, leave } = setUp();
  // The context is taken while the screen is still up and used after `leave`, as happens when a
  // screen closes during an action. The link must open all the same, with no message.
  const left = context();
  act(leave);
  await expect(openUrlStringInSystembrowser(left, 'https://a.test/', 'link')).resolves.toBe(true);
  expect(launcher.launched).toEqual(['https://a.test/']);
  expect(screen.queryByText(/Attempting/)).toBeNull();
});

it('opens a profile only after a yes', async () => {
  const { context, launcher } = setUp();
  const bob = new Connection({ name: 'Bob', profileUrl: 'https://alpha.test/profile/bob' });
  // The call stays pending until a button answers the dialog, so it is started here without being
  // awaited and finished with `done()` after the click.
  let asking = startStep(() => openProfileExternal(context(), bob));
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  await asking.done();
  expect(launcher.launched).toEqual([]);
  // A "No" returns before `openUrlStringInSystembrowser` is reached, so there is no message
  // either.
  expect(screen.queryByRole('alert')).toBeNull();

  asking = startStep(() => openProfileExternal(context(), bob));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await asking.done();
  expect(launcher.launched).toEqual(['https://alpha.test/profile/bob']);
});
