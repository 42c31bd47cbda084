/** The link card of a post. Compared by identity only. */
export class LinkData {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}
}
