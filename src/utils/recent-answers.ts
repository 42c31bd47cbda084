const longestRememberedText = 2048;

/**
 * A pure function of a text that keeps its recent answers: a page of statuses
 * names the same few authors' addresses and tag links again and again. Past
 * `capacity` texts it starts afresh; a long text is worked out every time
 * rather than kept, and so is one that made the function throw.
 */
export function rememberingRecentAnswers<T extends NonNullable<unknown>>(
  check: (text: string) => T,
  capacity = 512,
): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    const known = answers.get(text);
    if (known !== undefined) return known;
    const answer = check(text);
    if (text.length <= longestRememberedText) {
      if (answers.size >= capacity) answers.clear();
      answers.set(text, answer);
    }
    return answer;
  };
}
