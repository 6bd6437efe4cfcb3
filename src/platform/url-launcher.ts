/** Opens addresses outside the app: web pages, store links. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves with whether the address was handed over. */
  launch(url: string): Promise<boolean>;
}

/** A browser opens web addresses in a new tab; it has no handler for other schemes (such as market:). */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      const { protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Remembers what was opened; answers for the schemes it is given. */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public schemes: string[] = ['http', 'https']) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.schemes.includes(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
