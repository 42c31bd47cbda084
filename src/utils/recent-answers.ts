const longestRememberedText = 2048;

/**
 * A pure check of a text that keeps its recent answers: a page of statuses
 * names the same few authors' addresses again and again. Past `capacity`
 * texts it starts afresh; a long text is checked every time rather than kept.
 */
export function rememberingRecentAnswers(
  check: (text: string) => boolean,
  capacity = 512,
): (text: string) => boolean {
  const answers = new Map<string, boolean>();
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
