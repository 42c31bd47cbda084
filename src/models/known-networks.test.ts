/*
 * Pins how network names are parsed, the order of the member list, and the labels and icon glyphs
 * looked up for a few members.
 */
import { describe, expect, it } from 'vitest';
import {
  KnownNetworks,
  knownNetworkGlyph,
  knownNetworkLabel,
  knownNetworksMembers,
  parseKnownNetwork,
} from './known-networks';

describe('KnownNetworks', () => {
  // Names match by exact case, so 'gnu_social' parses while 'Gnu_social' becomes `unknown`, as do
  // empty and missing names.
  it.each([
    ['gnu_social', KnownNetworks.gnu_social],
    ['Gnu_social', KnownNetworks.unknown],
    ['', KnownNetworks.unknown],
    [undefined, KnownNetworks.unknown],
    ['activityPub', KnownNetworks.activityPub],
    ['ActivityPub', KnownNetworks.unknown],
  ])('parses %j as %s', (name, network) => {
    expect(parseKnownNetwork(name)).toBe(network);
  });

  it('keeps the member order and shows labels and DSoc glyphs', () => {
    expect(knownNetworksMembers).toHaveLength(26);
    expect(knownNetworksMembers[0]).toBe('activityPub');
    expect(knownNetworksMembers[25]).toBe('unknown');
    expect(knownNetworkLabel(KnownNetworks.unknown)).toBe('Unknown');
    expect(knownNetworkGlyph(KnownNetworks.unknown)).toBe('\uea10');
    expect(knownNetworkLabel(KnownNetworks.gnu_social)).toBe('GNU Social');
    // Both networks use code point 0xea12, so equal glyphs are expected here.
    expect(knownNetworkGlyph(KnownNetworks.calckey)).toBe(
      knownNetworkGlyph(KnownNetworks.firefish),
    );
  });
});
