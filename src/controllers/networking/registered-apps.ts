import { provider } from '../../core/state';

export interface RegisteredApp {
  readonly clientId: string;
  readonly clientSecret: string;
}

/**
 * The client id and secret each server gave this run of the app, by server
 * and redirect address: a second sign-in to a server uses them again instead
 * of registering the app once more.
 */
export class RegisteredApps {
  private readonly apps = new Map<string, RegisteredApp>();

  get(serverName: string, redirectUrl: string): RegisteredApp | undefined {
    return this.apps.get(keyOf(serverName, redirectUrl));
  }

  remember(serverName: string, redirectUrl: string, app: RegisteredApp): void {
    this.apps.set(keyOf(serverName, redirectUrl), app);
  }

  /** A server that refuses the client (it dropped the registration) gets a new one next time. */
  forget(serverName: string, redirectUrl: string): void {
    this.apps.delete(keyOf(serverName, redirectUrl));
  }
}

function keyOf(serverName: string, redirectUrl: string): string {
  return `${serverName.toLowerCase()} ${redirectUrl}`;
}

export const registeredAppsProvider = provider(() => new RegisteredApps(), {
  name: 'registeredAppsProvider',
  keepAlive: true,
});
