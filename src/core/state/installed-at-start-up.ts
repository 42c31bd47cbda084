import { provider, type Provider } from './provider';

/** A value start-up installs as a root override; reading it before then fails at once. */
export function installedAtStartUp<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new Error(`Not implemented: ${name} is installed at start-up and was not`);
    },
    { name, keepAlive: true },
  );
}
