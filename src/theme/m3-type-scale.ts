/*
 * Turns the type scale's px figures into CSS styles, then offers them to MUI both under the M3
 * role names and under MUI's variant names, so one table sets both.
 */
import type { TypographyStyle, TypographyVariantsOptions } from '@mui/material/styles';

/**
 * These names key the table below, so a name added here fails to compile until it has a style
 * there.
 */
export type M3TypeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/**
 * Size and line height become rem against a 16 px root and so follow the browser's font size,
 * while tracking stays in px: `style(22, 28, 0)` gives 1.375rem, 1.75rem and 0px.
 */
function style(size: number, lineHeight: number, tracking: number, weight = 400): TypographyStyle {
  return {
    fontSize: `${size / 16}rem`,
    lineHeight: `${lineHeight / 16}rem`,
    letterSpacing: `${tracking}px`,
    fontWeight: weight,
  };
}

/** The Material 3 type scale: size, line height and tracking in px, weight. */
export const m3TypeScale: Readonly<Record<M3TypeRole, TypographyStyle>> = {
  displayLarge: style(57, 64, -0.25),
  displayMedium: style(45, 52, 0),
  displaySmall: style(36, 44, 0),
  headlineLarge: style(32, 40, 0),
  headlineMedium: style(28, 36, 0),
  headlineSmall: style(24, 32, 0),
  titleLarge: style(22, 28, 0),
  titleMedium: style(16, 24, 0.15, 500),
  titleSmall: style(14, 20, 0.1, 500),
  labelLarge: style(14, 20, 0.1, 500),
  labelMedium: style(12, 16, 0.5, 500),
  labelSmall: style(11, 16, 0.5, 500),
  bodyLarge: style(16, 24, 0.5),
  bodyMedium: style(14, 20, 0.25),
  bodySmall: style(12, 16, 0.4),
};

/** The M3 roles as variants of their own, and MUI's variants mapped onto them. */
export function m3Typography(): TypographyVariantsOptions {
  // `headlineLarge` and `labelMedium` have no MUI counterpart here and are reached by their own
  // names. `button` is a copy, so that turning off MUI's upper case leaves `labelLarge` as it is.
  const t = m3TypeScale;
  return {
    fontFamily: 'Roboto, system-ui, sans-serif',
    ...t,
    h1: t.displayLarge,
    h2: t.displayMedium,
    h3: t.displaySmall,
    h4: t.headlineMedium,
    h5: t.headlineSmall,
    h6: t.titleLarge,
    subtitle1: t.titleMedium,
    subtitle2: t.titleSmall,
    body1: t.bodyLarge,
    body2: t.bodyMedium,
    caption: t.bodySmall,
    button: { ...t.labelLarge, textTransform: 'none' },
    overline: t.labelSmall,
  };
}
