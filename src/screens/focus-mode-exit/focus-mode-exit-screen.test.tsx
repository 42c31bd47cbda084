// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { focusModeOverrideNumber } from '../../core/build-settings';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { FocusModeData } from '../../models/settings/focus-mode-data';
import { focusModeProvider } from '../../services/focus-mode';
import { focusModeSettingProvider } from '../../services/settings/focus-mode-setting';
import FocusModeExitScreen from './focus-mode-exit-screen';

/**
 * One jsdom test server serves all the tests of this file, while each test gets a bed of its own
 * on it.
 */
const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(() => {
  bed = frameTestBed(server);
  // Focus mode has to be on before the screen is shown: the screen goes home as soon as it sees
  // the mode disabled, and it takes the range of its game from `maxNumber` on the first render.
  bed.container.readNotifier(focusModeProvider).setMode(new FocusModeData(true, { maxNumber: 10 }));
  // The number to find is 7.
  bed.show(<FocusModeExitScreen random={() => 0.75} />, { path: '/focus_mode_disable' });
});
afterEach(() => bed.dispose());

const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
/**
 * The location readout has the status role as well, so the game's text is picked as the first
 * status on the page.
 */
const shownText = () => screen.getAllByRole('status')[0]!.textContent;
/**
 * The change event has to come first, because submitting reads the text the field's state holds by
 * then.
 */
function guess(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Guess' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Guess' }));
}

it('answers wrong guesses with hints, and adds the help from the eleventh on', () => {
  expect(screen.getByText('Focus Mode for Forever')).toBeTruthy();
  expect(shownText()).toBe(
    "If you guess the number I've picked from 0 to 10 you may disable focus mode...",
  );
  guess('3');
  expect(shownText()).toBe('3 is too low. Guess a higher number');
  // Together with the 3 above these make ten wrong guesses, the last count that still brings the
  // bare hint.
  for (let i = 2; i <= 10; i++) guess('10');
  expect(shownText()).toBe('10 is too high. Guess a lower number');
  // The eleventh wrong guess: 11 > 10, so the help follows the hint.
  guess('10');
  expect(shownText()).toMatch(/^10 is too high\. Guess a lower number\.\n\nTry using a "bisection/);
  expect(shownText()).not.toContain('\nFor example');
  expect(bed.container.read(focusModeProvider).enabled).toBe(true);
  expect(location()).toBe('/focus_mode_disable');
});

// The override number is typed with its group separators, which `readGuess` drops before the
// comparison.
it.each([
  ['the number', '7'],
  ['the override number', focusModeOverrideNumber.toLocaleString('en-US')],
])('%s ends focus mode, stores it and goes home', async (_, text) => {
  guess(text);
  await bed.until(() => location() === '/');
  // Ending the mode also resets the bound from 10 to 1000.
  const off = new FocusModeData(false, { maxNumber: 1000 });
  expect(bed.container.read(focusModeProvider)).toEqual(off);
  expect(bed.container.read(focusModeSettingProvider)).toEqual(off);
});

it('refuses what is not a number and keeps the game', async () => {
  guess('seven');
  expect(screen.getByText('Please enter a number')).toBeTruthy();
  // The field's error is there right after the submit, but the snackbar has to be waited for.
  await bed.until(() => screen.queryByText('Please enter an integer between 0 and 10') !== null);
  expect(shownText()).toMatch(/^If you guess/);
});

it('leaves for home when focus mode ends by itself', async () => {
  bed.container.readNotifier(focusModeProvider).setMode(FocusModeData.disabled);
  await bed.until(() => location() === '/');
});
