import { decimalWithCommasFormat } from '../../utils/number-format';

/** The number-guessing game that ends focus mode early. */
export class GameState {
  private constructor(
    /** The exclusive upper bound of the range. */
    readonly maxNumber: number,
    readonly number: number,
    readonly lastGuess: number | undefined,
  ) {}

  /** A new game whose number is drawn uniformly from 0 up to `maxNumber` - 1. */
  static newGame(maxNumber: number, random: () => number = Math.random): GameState {
    return new GameState(maxNumber, Math.floor(random() * maxNumber), undefined);
  }

  update(guess: number): GameState {
    return new GameState(this.maxNumber, this.number, guess);
  }

  get hint(): string {
    const guess = this.lastGuess;
    if (guess === undefined)
      return `Guess a number between 0 and ${decimalWithCommasFormat.format(this.maxNumber)}`;
    if (guess === this.number) return 'You got it!';
    const shown = decimalWithCommasFormat.format(guess);
    return guess < this.number
      ? `${shown} is too low. Guess a higher number`
      : `${shown} is too high. Guess a lower number`;
  }
}

/** The guess as typed, without its group separators; undefined when it is no integer. */
export function readGuess(text: string): number | undefined {
  const digits = text.replaceAll(',', '').trim();
  return /^-?\d+$/.test(digits) ? Number(digits) : undefined;
}
