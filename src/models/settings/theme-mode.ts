export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const themeModes: readonly string[] = Object.values(ThemeMode);

/** The mode of exactly that member name (case counts); `system` for anything else. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text !== null && text !== undefined && themeModes.includes(text)
    ? (text as ThemeMode)
    : ThemeMode.system;
}

export const ThemeModeExtensions = { parse: parseThemeMode } as const;
