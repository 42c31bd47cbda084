/** The application's version; the user agent is "Fernwick/" and this. */
export const appVersion: string = import.meta.env.VITE_APP_VERSION ?? '0.1.0';

/** The web site named when the app registers itself with a server. */
export const appWebsite: string = import.meta.env.VITE_APP_WEBSITE ?? 'https://fernwick.social';
