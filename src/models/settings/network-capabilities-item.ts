/*
 * Holds one network's three interaction switches as a value whose fields are readonly. Stored JSON
 * comes in through `fromJson`, edits produce new objects through `copyWith`, and `toJson` writes
 * the same four keys back. `NetworkCapabilitiesSettings` keeps these items in a list and looks
 * them up by their network.
 */
import { asObject, optionalBoolean, optionalString } from '../../core/json-access';
import { KnownNetworks, knownNetworkText, parseKnownNetwork } from '../known-networks';

/** The interactions the user allows with posts of one network. */
export class NetworkCapabilitiesItem {
  constructor(
    readonly network: KnownNetworks,
    readonly react: boolean,
    readonly reshare: boolean,
    readonly comment: boolean,
  ) {}

  /** For networks without an item of their own: everything allowed. */
  static readonly unknown = new NetworkCapabilitiesItem(KnownNetworks.unknown, true, true, true);

  /** A missing switch allows the interaction; a network name no member has is `unknown`. */
  static fromJson(json: unknown): NetworkCapabilitiesItem {
    const obj = asObject(json, 'NetworkCapabilitiesItem');
    // A null switch counts as missing, but one of another type throws: `reshare: null` gives true,
    // `react: 1` a TypeError.
    return new NetworkCapabilitiesItem(
      parseKnownNetwork(optionalString(obj, 'network')),
      optionalBoolean(obj, 'react', true),
      optionalBoolean(obj, 'reshare', true),
      optionalBoolean(obj, 'comment', true),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      network: this.network,
      react: this.react,
      reshare: this.reshare,
      comment: this.comment,
    };
  }

  copyWith(changes: {
    readonly react?: boolean;
    readonly reshare?: boolean;
    readonly comment?: boolean;
  }): NetworkCapabilitiesItem {
    // `??` falls back only on null or undefined, so an explicit false survives; `||` would turn it
    // back into the old true. The network cannot be changed here, so a copy put back at its index
    // stays under the same key in the settings.
    return new NetworkCapabilitiesItem(
      this.network,
      changes.react ?? this.react,
      changes.reshare ?? this.reshare,
      changes.comment ?? this.comment,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkCapabilitiesItem &&
      other.network === this.network &&
      other.react === this.react &&
      other.reshare === this.reshare &&
      other.comment === this.comment
    );
  }

  toString(): string {
    return `NetworkCapabilitiesItem{network: ${knownNetworkText(this.network)}, react: ${this.react}, reshare: ${this.reshare}, comment: ${this.comment}}`;
  }
}
