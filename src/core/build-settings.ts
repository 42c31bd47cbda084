/** The application's version; the user agent is "Fernwick/" and this. */
export const appVersion: string = import.meta.env.VITE_APP_VERSION ?? '0.1.0';

/** The web site named when the app registers itself with a server. */
export const appWebsite: string = import.meta.env.VITE_APP_WEBSITE ?? 'https://fernwick.social';

/**
 * A guess the focus-mode exit game always takes as right: the way out for a
 * user stuck with a long or endless focus mode who asks for help.
 */
export const focusModeOverrideNumber: number = Number(
  import.meta.env.VITE_FOCUS_MODE_OVERRIDE_NUMBER ?? '7302915846',
);
