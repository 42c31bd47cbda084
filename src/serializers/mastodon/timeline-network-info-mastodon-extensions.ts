/*
 * Works out which platform a status came from and wraps it as a network info value. Control runs
 * from the status through two candidate names, Friendica's own and the application's, to a lookup
 * in a fixed table of lowercase keys. The first name found is kept as it was read, while a
 * shortened copy of it picks the network. A status with neither name gets the shared unknown
 * value, and a name outside the table still keeps its text.
 */
import { KnownNetworks } from '../../models/known-networks';
import { TimelineNetworkInfo } from '../../models/timeline-network-info';
import type { JsonObject } from '../../core/json-access';
import type { LenientFields } from '../lenient-fields';

/**
 * Keys must be lowercase, trimmed and free of "(", because the lookup normalizes a name that way
 * first; an entry written otherwise would never match. Several keys may share one network, as
 * "red" and "hubzilla" do.
 */
const networksByKey: ReadonlyMap<string, KnownNetworks> = new Map([
  ['activitypub', KnownNetworks.activityPub],
  ['akkoma', KnownNetworks.pleroma],
  ['bluesky', KnownNetworks.bluesky],
  ['bookwyrm', KnownNetworks.bookwyrm],
  ['diaspora', KnownNetworks.diaspora],
  // A real server's own posts name Friendica's protocol, not the software.
  ['dfrn', KnownNetworks.friendica],
  ['friendica', KnownNetworks.friendica],
  ['friendika', KnownNetworks.friendica],
  ['gnu social', KnownNetworks.gnu_social],
  ['gnusocial', KnownNetworks.gnu_social],
  ['hubzilla', KnownNetworks.hubzilla],
  ['hometown', KnownNetworks.hometown],
  ['mastodon', KnownNetworks.mastodon],
  ['peertube', KnownNetworks.peertube],
  ['pixelfed', KnownNetworks.pixelfed],
  ['pleroma', KnownNetworks.pleroma],
  ['red', KnownNetworks.hubzilla],
  ['redmatrix', KnownNetworks.hubzilla],
  ['socialhome', KnownNetworks.socialhome],
  ['wordpress', KnownNetworks.wordpress],
  ['lemmy', KnownNetworks.lemmy],
  ['plume', KnownNetworks.plume],
  ['funkwhale', KnownNetworks.funkwhale],
  ['nextcloud', KnownNetworks.nextcloud],
  ['drupal', KnownNetworks.drupal],
  ['firefish', KnownNetworks.firefish],
  ['calckey', KnownNetworks.calckey],
  ['kbin', KnownNetworks.kbin],
  ['threads', KnownNetworks.threads],
]);

/** The network a platform name stands for: "Mastodon (4.2)" is Mastodon. */
export function networkOfPlatformName(name: string): KnownNetworks {
  const paren = name.indexOf('(');
  // For "Mastodon (4.2)" the parenthesis is at index 9, so the slice is "Mastodon " and the key
  // "mastodon".
  const key = (paren < 0 ? name : name.slice(0, paren)).trim().toLowerCase();
  const known = networksByKey.get(key);
  if (known !== undefined) return known;
  // The whole name is tested here, since the key has already lost its parenthesis. The table goes
  // first, so "Mastodon (AP)" stays Mastodon.
  return name.includes('(AP)') ? KnownNetworks.activityPub : KnownNetworks.unknown;
}

/** A text inside one of the status's objects. */
function textIn(
  status: JsonObject,
  key: string,
  inner: string,
  fields: LenientFields,
): string | undefined {
  const obj = fields.object(status, key, 'status');
  return obj && fields.text(obj, inner, key);
}

/**
 * The platform a status came from: Friendica's "platform", else the
 * application's name; a mistyped one reads as missing through `fields`.
 */
export function timelineNetworkInfoFromJson(
  status: JsonObject,
  fields: LenientFields,
): TimelineNetworkInfo {
  // `??` moves on for a missing name alone, so an empty platform text would still win over the
  // application's name.
  const name =
    textIn(status, 'friendica', 'platform', fields) ??
    textIn(status, 'application', 'name', fields);
  if (name === undefined) return TimelineNetworkInfo.unknown;
  return new TimelineNetworkInfo(
    name,
    fields.text(status, 'vapid_key', 'status') ?? '',
    networkOfPlatformName(name),
  );
}
