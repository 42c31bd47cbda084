/*
 * Turns a hand-written preference into one of a fixed set of colour-vision simulations. The list
 * is both the run-time check and the source of the type, so a mode added there is accepted by the
 * parser as well.
 */
import { Notifier, notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { sharedPreferencesProvider } from '../../data/application-values';

/** The colour-vision simulations the application root can apply, in this order. */
export const colorBlindnessTestingModes = [
  'none',
  'protanomaly',
  'deuteranomaly',
  'tritanomaly',
  'protanopia',
  'deuteranopia',
  'tritanopia',
  'achromatopsia',
  'achromatomaly',
] as const;
export type ColorBlindnessTestingMode = (typeof colorBlindnessTestingModes)[number];

export function parseColorBlindnessTestingMode(
  text: string | undefined,
): ColorBlindnessTestingMode {
  // The match is exact, case included: 'tritanopia' is found, while 'Tritanopia', empty text and
  // an absent key end as 'none'. Returning the list's own member gives the narrow type without a
  // cast.
  return colorBlindnessTestingModes.find((mode) => mode === text) ?? 'none';
}

/** Read-only: set by hand in the preference store, for checking the palette. */
export class ColorBlindnessTestingModeSetting extends Notifier<ColorBlindnessTestingMode> {
  build(ref: Ref): ColorBlindnessTestingMode {
    return parseColorBlindnessTestingMode(
      ref.read(sharedPreferencesProvider).getString('ColorBlindnessTestingMode'),
    );
  }
}

export const colorBlindnessTestingModeSettingProvider = notifierProvider(
  () => new ColorBlindnessTestingModeSetting(),
  { name: 'colorBlindnessTestingModeSettingProvider', keepAlive: true },
);
