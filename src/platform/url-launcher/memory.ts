import { isWebLink, type UrlLauncher } from './index';

/** Records what it was asked to open; it can open web links unless told it cannot. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly canOpen: (url: URL) => boolean = isWebLink) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(this.canOpen(url));
  }

  launch(url: URL): Promise<void> {
    this.launched.push(url.href);
    return Promise.resolve();
  }
}
