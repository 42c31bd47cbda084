/** How hard the exit screen's guessing game is, in order of difficulty. */
export const Difficulty = {
  easy: 'easy',
  medium: 'medium',
  difficult: 'difficult',
  extreme: 'extreme',
} as const;
export type Difficulty = (typeof Difficulty)[keyof typeof Difficulty];

export const difficultyOrder: readonly Difficulty[] = Object.values(Difficulty);

export const difficultyLabels: Readonly<Record<Difficulty, string>> = {
  easy: 'Easy',
  medium: 'Medium',
  difficult: 'Difficult',
  extreme: 'Extremely Difficult',
};

/** The upper end of the range the exit screen picks its number from. */
export const difficultyRangeBounds: Readonly<Record<Difficulty, number>> = {
  easy: 10,
  medium: 1000,
  difficult: 1_000_000,
  extreme: 1_000_000_000,
};

export function difficultyText(difficulty: Difficulty): string {
  return `Difficulty.${difficulty}`;
}
