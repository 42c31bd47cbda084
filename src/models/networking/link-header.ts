import { Logger } from '../../core/logging';

const logger = Logger.get('PagedResponse');

/** The previous and next page addresses a Link header names. */
export interface PagingLinks {
  readonly previous: URL | undefined;
  readonly next: URL | undefined;
}

interface LinkValue {
  readonly target: string;
  /** The relation types of the first "rel" parameter, in lower case. */
  readonly relations: readonly string[];
}

const tokenChar = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;

/** Whether a new link-value starts after the comma at `index`. */
function startsLink(header: string, index: number): boolean {
  return /^[ \t]*</.test(header.slice(index + 1, index + 64));
}

/**
 * Splits at the commas that separate link-values, not those inside "<…>" or a
 * quoted text. An address never holds ", <", so a link whose "<" is not closed
 * ends where the next one begins.
 */
function linkValueTexts(header: string): string[] {
  const texts: string[] = [];
  let start = 0;
  let inTarget = false;
  let inQuotes = false;
  for (let i = 0; i < header.length; i++) {
    const char = header[i];
    if (inQuotes) {
      if (char === '\\') i++;
      else if (char === '"') inQuotes = false;
    } else if (inTarget && char === '>') inTarget = false;
    else if (inTarget && !(char === ',' && startsLink(header, i))) continue;
    else if (char === '<') inTarget = true;
    else if (char === '"') inQuotes = true;
    else if (char === ',') {
      texts.push(header.slice(start, i));
      start = i + 1;
      inTarget = false;
    }
  }
  texts.push(header.slice(start));
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

/** A reader over one link-value's parameters: `*( OWS ";" OWS name [ "=" value ] )`. */
class ParameterScanner {
  private position = 0;

  constructor(private readonly text: string) {}

  private skipSpace(): void {
    while (this.position < this.text.length && /[ \t]/.test(this.text[this.position] ?? '')) {
      this.position++;
    }
  }

  private token(): string {
    const start = this.position;
    while (tokenChar.test(this.text[this.position] ?? '')) this.position++;
    return this.text.slice(start, this.position);
  }

  private quoted(): string | undefined {
    let value = '';
    for (this.position++; this.position < this.text.length; this.position++) {
      const char = this.text[this.position];
      if (char === '"') {
        this.position++;
        return value;
      }
      if (char === '\\') this.position++;
      value += this.text[this.position] ?? '';
    }
    return undefined;
  }

  /** The parameters as [lower-case name, value] pairs in order; undefined when malformed. */
  parameters(): Array<[string, string]> | undefined {
    const found: Array<[string, string]> = [];
    for (;;) {
      this.skipSpace();
      if (this.position >= this.text.length) return found;
      if (this.text[this.position] !== ';') return undefined;
      this.position++;
      this.skipSpace();
      // An empty parameter (";;" or a trailing ";") carries nothing.
      if (this.position >= this.text.length || this.text[this.position] === ';') continue;
      const name = this.token().toLowerCase();
      if (name === '') return undefined;
      this.skipSpace();
      let value = '';
      if (this.text[this.position] === '=') {
        this.position++;
        this.skipSpace();
        const read = this.text[this.position] === '"' ? this.quoted() : this.token();
        if (read === undefined) return undefined;
        value = read;
      }
      found.push([name, value]);
    }
  }
}

function linkValueOf(text: string): LinkValue | undefined {
  if (!text.startsWith('<')) return undefined;
  const end = text.indexOf('>');
  if (end < 0) return undefined;
  const parameters = new ParameterScanner(text.slice(end + 1)).parameters();
  if (parameters === undefined) return undefined;
  // Only the first "rel" counts; later ones are ignored.
  const rel = parameters.find(([name]) => name === 'rel')?.[1] ?? '';
  const relations = rel
    .toLowerCase()
    .split(/[ \t]+/)
    .filter(Boolean);
  return { target: text.slice(1, end).trim(), relations };
}

/**
 * The target resolved against the request, when it is an http(s) address on
 * the same host and port. Only its query is read, so a server that writes its
 * own links with "http:" behind an https proxy (as recorded) keeps its paging.
 */
function sameServerTarget(target: string, requestUrl: URL): URL | undefined {
  if (!URL.canParse(target, requestUrl)) return undefined;
  const url = new URL(target, requestUrl);
  const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
  return isWeb && url.host === requestUrl.host ? url : undefined;
}

/**
 * Reads the paging links of a Link header as RFC 8288 writes them: entries
 * that do not read are skipped, relation names are compared without case and
 * may come unquoted, and the first usable link of each relation wins. Only
 * http(s) addresses on the server of the request are kept.
 */
export function pagingLinksOf(header: string | undefined, requestUrl: URL): PagingLinks {
  let previous: URL | undefined;
  let next: URL | undefined;
  for (const text of linkValueTexts(header ?? '')) {
    const link = linkValueOf(text);
    if (link === undefined) {
      logger.info(`Skipping a Link header entry that does not read: ${text.slice(0, 200)}`);
      continue;
    }
    const isNext = link.relations.includes('next');
    const isPrevious = link.relations.includes('prev') || link.relations.includes('previous');
    if (!isNext && !isPrevious) {
      logger.info(`Unknown paging data: ${link.relations.join(' ')} for url: ${link.target}`);
      continue;
    }
    const url = sameServerTarget(link.target, requestUrl);
    if (url === undefined) {
      logger.info(`Skipping a paging link off this server: ${link.target.slice(0, 200)}`);
      continue;
    }
    if (isNext) next ??= url;
    if (isPrevious) previous ??= url;
  }
  return { previous, next };
}
