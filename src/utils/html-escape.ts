const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** The text as HTML that shows exactly that text, in an element or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => entities[character] ?? character);
}

/**
 * HTML from a template whose own text is markup and whose inserted values are
 * text: `htmlWithText\`<b>${name}</b>\`` shows the name as sent, whatever it holds.
 */
export function htmlWithText(markup: TemplateStringsArray, ...values: readonly string[]): string {
  return markup.reduce((html, part, index) => html + escapeHtml(values[index - 1] ?? '') + part);
}
