export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface InstallPrompt {
  /** Whether the browser offers to install the app now. */
  readonly canInstall: boolean;
  /** Tells `listener` whenever `canInstall` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install dialog (inside the user's tap) and answers what the user chose. */
  prompt(): Promise<InstallOutcome>;
}

/** The event the browser fires when the app can be installed. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Keeps the browser's install offer from the moment the page starts: the event comes once, early,
 * and only for a page that is not installed yet. Installing (here or from the browser's menu) ends it.
 */
export class WebInstallPrompt implements InstallPrompt {
  private offer: BeforeInstallPromptEvent | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(win: Window | undefined = globalThis.window) {
    win?.addEventListener('beforeinstallprompt', (event) => {
      // Kept for the settings entry instead of the browser's own banner.
      event.preventDefault();
      this.set(event as BeforeInstallPromptEvent);
    });
    win?.addEventListener('appinstalled', () => this.set(null));
  }

  get canInstall(): boolean {
    return this.offer !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async prompt(): Promise<InstallOutcome> {
    const offer = this.offer;
    if (!offer) return 'unavailable';
    // An offer can be shown once; the browser makes a new one if the user declines.
    this.set(null);
    try {
      await offer.prompt();
      return (await offer.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  }

  private set(offer: BeforeInstallPromptEvent | null): void {
    this.offer = offer;
    this.listeners.forEach((listener) => listener());
  }
}

export class MemoryInstallPrompt implements InstallPrompt {
  private offered = false;
  private readonly listeners = new Set<() => void>();
  /** What the user chooses in the next dialog. */
  nextChoice: 'accepted' | 'dismissed' = 'accepted';
  prompts = 0;

  get canInstall(): boolean {
    return this.offered;
  }

  /** Plays the browser offering installation (true) or the app being installed (false). */
  setOffered(offered: boolean): void {
    if (offered === this.offered) return;
    this.offered = offered;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async prompt(): Promise<InstallOutcome> {
    if (!this.offered) return 'unavailable';
    this.prompts += 1;
    this.setOffered(false);
    return this.nextChoice;
  }
}
