/** A tag that the server counts as trending, with its figures of the current day. */
export interface TrendingTagRecord {
  readonly name: string;
  readonly uses: number;
  readonly accounts: number;
  /** Used on this server itself; only such tags answer friendica_local=true. */
  readonly local: boolean;
}

/** A link that the server counts as trending, as its preview card shows it. */
export interface TrendingLinkRecord {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly providerName: string;
  /** Empty for a card without a picture. */
  readonly image: string;
}

/**
 * What the trends answer. The recorded server had nothing trending (24e), and how
 * it ranks is not recorded, so a test names the trending items itself, in order.
 */
export interface TrendsRecord {
  readonly tags: TrendingTagRecord[];
  /** Ids of trending posts; those the asking user may not read are left out. */
  readonly statusIds: string[];
  readonly links: TrendingLinkRecord[];
}

export function createTrends(): TrendsRecord {
  return { tags: [], statusIds: [], links: [] };
}
