export interface LaunchOptions {
  /** Open outside the app (a new browsing context). Default true. */
  newContext?: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** False when the URL is refused or the browser blocked the window. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The parsed URL when it may be launched; null for other schemes or unparsable text. */
export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: () => Window = () => window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const win = this.win();
    if (parsed.protocol === 'mailto:') {
      // The mail app takes over; a new tab would stay behind empty.
      const anchor = win.document.createElement('a');
      anchor.href = parsed.href;
      anchor.click();
      return true;
    }
    if (options.newContext === false) {
      win.location.assign(parsed.href);
      return true;
    }
    // With "noopener" in the features window.open always answers null, so a blocked
    // pop-up could not be told apart; cut the opener by hand instead.
    const opened = win.open(parsed.href, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // Cross-origin already; nothing to cut.
    }
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** false plays a browser that blocks every window. */
  allowWindows = true;

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || !this.allowWindows) return false;
    this.launched.push(parsed.href);
    return true;
  }
}
