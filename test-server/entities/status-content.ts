/*
 * Turns the plain text of a post into HTML and gathers its hashtags and mentioned users in the
 * same pass. One pattern finds the special pieces, renderText replaces each by its markup, and the
 * text between them is escaped. The link helpers are shared with the status renderer, so links in
 * the text and in the JSON lists agree.
 */
import type { HostState, UserRecord } from '../state/host-state';

/** A post's text as the recorded server renders it: hashtags and local mentions become links. */
export interface RenderedText {
  readonly html: string;
  /** Lower-case hashtag names, each once. */
  readonly tags: readonly string[];
  readonly mentions: readonly UserRecord[];
}

const tokens =
  /(?<![\w@/])@(?<mention>https?:\/\/[^\s/]+\/profile\/\w+|\w+(?:[.-]\w+)*(?:@[\w.-]*\w(?::\d+)?)?)|(?<![\w&#])#(?<tag>[\p{L}\p{N}_]+)|\*\*(?<bold>[^*\n]+)\*\*|(?<url>https?:\/\/[^\s<>"]*[^\s<>".,;:!?)'])|(?<newline>\r?\n)/gu;

export function renderText(host: HostState, text: string): RenderedText {
  const tags: string[] = [];
  const mentions: UserRecord[] = [];
  let html = '';
  // `from` is the end of the last match, so each gap is copied exactly once.
  let from = 0;
  for (const match of text.matchAll(tokens)) {
    html += escapeHtml(text.slice(from, match.index));
    from = match.index + match[0].length;
    const { mention, tag, bold, url } = match.groups ?? {};
    if (mention !== undefined) {
      const user = mentionedUser(host, mention);
      if (user && !mentions.includes(user)) mentions.push(user);
      // A name that is no user here stays in the text as typed and adds no mention.
      html += user ? mentionLink(host, user) : escapeHtml(match[0]);
    } else if (tag !== undefined) {
      // "#Cats #cats" gives one tag, "cats", but two links, each showing the spelling that was
      // typed.
      const name = tag.toLowerCase();
      if (!tags.includes(name)) tags.push(name);
      html += `<a class="mention hashtag status-link" href="${tagUrl(host, name)}" rel="tag">#<span>${escapeHtml(tag)}</span></a>`;
    } else if (bold !== undefined) {
      html += `<strong>${escapeHtml(bold)}</strong>`;
    } else if (url !== undefined) {
      const safe = escapeHtml(url);
      html += `<a href="${safe}" target="_blank" rel="noopener noreferrer">${safe}</a>`;
    } else {
      html += '<br>';
    }
  }
  // The rest after the last match is added here; a text without matches passes through whole.
  return { html: html + escapeHtml(text.slice(from)), tags, mentions };
}

export function tagUrl(host: HostState, name: string): string {
  return `https://${host.name}/search?tag=${encodeURIComponent(name)}`;
}

export function profileUrl(host: HostState, user: UserRecord): string {
  return `https://${host.name}/profile/${user.username}`;
}

/** "@bob", "@bob@<this host>" or "@https://<this host>/profile/bob"; other servers stay text. */
function mentionedUser(host: HostState, mention: string): UserRecord | undefined {
  const profile = /^https?:\/\/([^/]+)\/profile\/(\w+)$/.exec(mention);
  const [username, domain] = profile ? [profile[2], profile[1]] : mention.split('@');
  if (domain !== undefined && domain !== host.name) return undefined;
  return host.users.find((user) => user.username === username);
}

function mentionLink(host: HostState, user: UserRecord): string {
  const name = escapeHtml(user.username);
  return `<a class="u-url mention status-link" href="${profileUrl(host, user)}" rel="noopener noreferrer" target="_blank" title="${name}">@<span>${name}</span></a>`;
}

function escapeHtml(text: string): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
  };
  return text.replace(/[&<>"]/g, (c) => entities[c] ?? c);
}
