// A scanner for the start tags of an HTML text, for edits that change one
// attribute and must leave every other byte of a post as the server sent it.
// It follows the tokenizer's rules for comments, quoted attribute values and
// raw-text elements, so that text inside them is never taken for a tag.

export interface ScannedAttribute {
  /** Lower-case name. */
  readonly name: string;
  /** The value with character references decoded. */
  readonly value: string;
  /** Where the whole attribute (name, "=" and value) stands in the text. */
  readonly start: number;
  readonly end: number;
}

export interface ScannedStartTag {
  /** Lower-case name. */
  readonly name: string;
  readonly attributes: readonly ScannedAttribute[];
}

const rawTextElements = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);
const namedReferences: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Decodes numeric references and the common named ones; others stay as written. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    return namedReferences[body.toLowerCase()] ?? whole;
  });
}

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';
const isLetter = (char: string | undefined) => char !== undefined && /[a-z]/i.test(char);

function skipSpaces(html: string, at: number): number {
  while (at < html.length && isSpace(html[at])) at++;
  return at;
}

function readAttribute(html: string, start: number): { attribute: ScannedAttribute; next: number } {
  let at = start;
  while (
    at < html.length &&
    !isSpace(html[at]) &&
    html[at] !== '>' &&
    html[at] !== '/' &&
    (html[at] !== '=' || at === start)
  )
    at++;
  const name = html.slice(start, at).toLowerCase();
  let value = '';
  let end = at;
  const afterName = skipSpaces(html, at);
  if (html[afterName] === '=') {
    const valueStart = skipSpaces(html, afterName + 1);
    const quote = html[valueStart];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, valueStart + 1);
      end = close < 0 ? html.length : close + 1;
      value = html.slice(valueStart + 1, close < 0 ? html.length : close);
    } else {
      end = valueStart;
      while (end < html.length && !isSpace(html[end]) && html[end] !== '>') end++;
      value = html.slice(valueStart, end);
    }
  }
  return { attribute: { name, value: decodeCharacterReferences(value), start, end }, next: end };
}

/** Every start tag of the text, in order. */
export function* scanStartTags(html: string): Generator<ScannedStartTag> {
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) return;
    if (html.startsWith('<!--', open)) {
      const close = html.indexOf('-->', open + 4);
      at = close < 0 ? html.length : close + 3;
      continue;
    }
    const next = html[open + 1];
    if (next === '!' || next === '?' || next === '/') {
      const close = html.indexOf('>', open + 2);
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    if (!isLetter(next)) {
      at = open + 1;
      continue;
    }
    let cursor = open + 1;
    while (
      cursor < html.length &&
      !isSpace(html[cursor]) &&
      html[cursor] !== '>' &&
      html[cursor] !== '/'
    )
      cursor++;
    const name = html.slice(open + 1, cursor).toLowerCase();
    const attributes: ScannedAttribute[] = [];
    for (;;) {
      cursor = skipSpaces(html, cursor);
      if (cursor >= html.length || html[cursor] === '>') break;
      if (html[cursor] === '/') {
        cursor++;
        continue;
      }
      const { attribute, next: after } = readAttribute(html, cursor);
      attributes.push(attribute);
      cursor = after;
    }
    yield { name, attributes };
    at = cursor + 1;
    if (rawTextElements.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, at);
      at = close < 0 ? html.length : close;
    }
  }
}
