import { asArray } from '../../core/json-access';
import { KnownNetworks, knownNetworksMembers } from '../known-networks';
import { NetworkCapabilitiesItem } from './network-capabilities-item';

// The networks users meet most come first in the settings table.
const leadingNetworks: readonly KnownNetworks[] = [
  KnownNetworks.friendica,
  KnownNetworks.mastodon,
  KnownNetworks.threads,
  KnownNetworks.bluesky,
  KnownNetworks.diaspora,
  KnownNetworks.pixelfed,
  KnownNetworks.peertube,
  KnownNetworks.unknown,
];

function defaultItem(network: KnownNetworks): NetworkCapabilitiesItem {
  // Threads accepts reactions from the fediverse but neither reshares nor comments.
  const others = network !== KnownNetworks.threads;
  return new NetworkCapabilitiesItem(network, true, others, others);
}

/** The user's interaction switches for every network, in the order the settings show them. */
export class NetworkCapabilitiesSettings {
  private readonly capabilities: NetworkCapabilitiesItem[];
  private readonly capabilitiesByNetwork = new Map<KnownNetworks, NetworkCapabilitiesItem>();

  constructor(items: readonly NetworkCapabilitiesItem[]) {
    this.capabilities = [...items];
    // With two items of one network, the later one counts.
    for (const item of this.capabilities) this.capabilitiesByNetwork.set(item.network, item);
  }

  static defaultSettings(): NetworkCapabilitiesSettings {
    const rest = knownNetworksMembers.filter((network) => !leadingNetworks.includes(network));
    return new NetworkCapabilitiesSettings([...leadingNetworks, ...rest].map(defaultItem));
  }

  static fromJson(json: unknown): NetworkCapabilitiesSettings {
    return new NetworkCapabilitiesSettings(
      asArray(json, 'NetworkCapabilitiesSettings').map((item) =>
        NetworkCapabilitiesItem.fromJson(item),
      ),
    );
  }

  toJson(): Record<string, unknown>[] {
    return this.capabilities.map((item) => item.toJson());
  }

  get length(): number {
    return this.capabilities.length;
  }

  /** The items in order; a copy, so changes go through `set`. */
  get items(): NetworkCapabilitiesItem[] {
    return [...this.capabilities];
  }

  get(index: number): NetworkCapabilitiesItem {
    const item = this.capabilities[index];
    if (item === undefined) throw new RangeError(`No network capabilities item at ${index}`);
    return item;
  }

  /** Replaces the item at `index`; the new item's network now answers with it. */
  set(index: number, item: NetworkCapabilitiesItem): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.capabilities.length) {
      throw new RangeError(`No network capabilities item at ${index}`);
    }
    this.capabilities[index] = item;
    this.capabilitiesByNetwork.set(item.network, item);
  }

  /** The switches of that network; everything allowed when it has no item. */
  getCapabilities(network: KnownNetworks): NetworkCapabilitiesItem {
    return this.capabilitiesByNetwork.get(network) ?? NetworkCapabilitiesItem.unknown;
  }
}
