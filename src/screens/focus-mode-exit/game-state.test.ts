/*
 * Checks the game's hints, its draw and the parsing of typed guesses, with a fixed `random` so
 * that each outcome is known.
 */
import { expect, it } from 'vitest';
import { GameState, readGuess } from './game-state';

it.each([
  [undefined, 'Guess a number between 0 and 10'],
  [3, '3 is too low. Guess a higher number'],
  [-1, '-1 is too low. Guess a higher number'],
  [7, 'You got it!'],
  [10, '10 is too high. Guess a lower number'],
])('a guess of %s is answered "%s"', (guess, hint) => {
  // 0.75 * 10 is 7.5, floored to 7.
  const game = GameState.newGame(10, () => 0.75);
  expect(game.number).toBe(7);
  expect((guess === undefined ? game : game.update(guess)).hint).toBe(hint);
});

it('draws every number of the range and none outside it', () => {
  expect(GameState.newGame(10, () => 0).number).toBe(0);
  // Just below 1 gives 9.999999, floored to 9.
  expect(GameState.newGame(10, () => 0.9999999).number).toBe(9);
});

// Commas are dropped wherever they stand, so odd grouping still reads as 1000, while a decimal
// point or a letter rejects the text.
it.each([
  ['1000', 1000],
  ['1,000', 1000],
  ['1,0,0,0', 1000],
  ['-5', -5],
  ['', undefined],
  ['12a', undefined],
  ['1.5', undefined],
])('reads the guess "%s" as %s', (text, value) => {
  expect(readGuess(text)).toBe(value);
});
