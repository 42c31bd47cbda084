/** The platforms a post or contact may come from, in member order. */
export const KnownNetworks = {
  activityPub: 'activityPub',
  bluesky: 'bluesky',
  bookwyrm: 'bookwyrm',
  calckey: 'calckey',
  diaspora: 'diaspora',
  drupal: 'drupal',
  firefish: 'firefish',
  friendica: 'friendica',
  funkwhale: 'funkwhale',
  gnu_social: 'gnu_social',
  hometown: 'hometown',
  hubzilla: 'hubzilla',
  kbin: 'kbin',
  lemmy: 'lemmy',
  mastodon: 'mastodon',
  nextcloud: 'nextcloud',
  peertube: 'peertube',
  pixelfed: 'pixelfed',
  pleroma: 'pleroma',
  plume: 'plume',
  red: 'red',
  redmatrix: 'redmatrix',
  socialhome: 'socialhome',
  threads: 'threads',
  wordpress: 'wordpress',
  unknown: 'unknown',
} as const;
/**
 * The type is the union of the object's string values and shares its name, so one import serves
 * both as value and as type. A member added above makes `details` fail to compile until it has a
 * label and a glyph there.
 */
export type KnownNetworks = (typeof KnownNetworks)[keyof typeof KnownNetworks];

/**
 * `Object.values` follows declaration order for these keys, so moving or inserting a member shifts
 * the positions: `activityPub` is at 0 and `unknown` at 25.
 */
export const knownNetworksMembers: readonly KnownNetworks[] = Object.values(KnownNetworks);

// Label and the code point of the "DSoc" icon font, per network.
const details: Readonly<Record<KnownNetworks, readonly [label: string, glyph: number]>> = {
  activityPub: ['ActivityPub', 0xea02],
  bluesky: ['Bluesky', 0xea06],
  bookwyrm: ['BookWyrm', 0xea07],
  calckey: ['Calckey', 0xea12],
  diaspora: ['Diaspora', 0xea09],
  drupal: ['Drupal', 0xea0b],
  firefish: ['Firefish', 0xea12],
  friendica: ['Friendica', 0xea1a],
  funkwhale: ['Funkwhale', 0xea1b],
  gnu_social: ['GNU Social', 0xea20],
  hometown: ['Hometown', 0xea25],
  hubzilla: ['Hubzilla', 0xea26],
  kbin: ['Kbin', 0xea29],
  lemmy: ['Lemmy', 0xea2b],
  mastodon: ['Mastodon', 0xea2d],
  nextcloud: ['Nextcloud', 0xea35],
  peertube: ['PeerTube', 0xea3e],
  pixelfed: ['Pixelfed', 0xea40],
  pleroma: ['Pleroma', 0xea41],
  plume: ['Plume', 0xea42],
  red: ['Red', 0xea46],
  redmatrix: ['RedMatrix', 0xea46],
  socialhome: ['Socialhome', 0xea4a],
  threads: ['Threads', 0xea52],
  wordpress: ['WordPress', 0xea58],
  unknown: ['Unknown', 0xea10],
};

/** The member of exactly that name (case-sensitive); anything else is `unknown`. */
export function parseKnownNetwork(name: string | null | undefined): KnownNetworks {
  if (name === null || name === undefined) return KnownNetworks.unknown;
  // Searching the values rather than testing for a key keeps inherited names such as "constructor"
  // from matching. An empty text also ends up as `unknown`.
  return (knownNetworksMembers as readonly string[]).includes(name)
    ? (name as KnownNetworks)
    : KnownNetworks.unknown;
}

/**
 * Labels are for display and don't parse back: "GNU Social" is the label of `gnu_social`, yet
 * `parseKnownNetwork` turns it into `unknown`.
 */
export function knownNetworkLabel(network: KnownNetworks): string {
  return details[network][0];
}

/** The network's glyph in the "DSoc" icon font, as a one-character text. */
export function knownNetworkGlyph(network: KnownNetworks): string {
  // A glyph can't identify its network, because `red` and `redmatrix` share 0xea46, just as
  // `calckey` and `firefish` share 0xea12.
  return String.fromCodePoint(details[network][1]);
}

/**
 * The prefixed form, such as "KnownNetworks.lemmy", is not a name `parseKnownNetwork` accepts.
 */
export function knownNetworkText(network: KnownNetworks): string {
  return `KnownNetworks.${network}`;
}
