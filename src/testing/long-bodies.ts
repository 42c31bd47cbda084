// Post bodies a hostile or broken server may send: megabytes of markup.

export const linkedTagCount = 50;

/** The tags the links of `hashtagLinksBody` point at. */
export const linkedTags = Array.from({ length: linkedTagCount }, (_, n) => `tag${n}`);

/** A body of about `length` characters made of Friendica's hashtag links only. */
export function hashtagLinksBody(origin: string, length: number): string {
  const links: string[] = [];
  let size = 0;
  for (let n = 0; size < length; n++) {
    const tag = linkedTags[n % linkedTagCount]!;
    const link = `<a class="mention hashtag status-link" href="${origin}/search?tag=${tag}" rel="tag">#<span>${tag}</span></a> `;
    links.push(link);
    size += link.length;
  }
  return `<p>${links.join('')}</p>`;
}
