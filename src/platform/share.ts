/** 'unavailable': the device cannot share this; the caller falls back (for example to a download). */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareService {
  shareFiles(files: File[], text?: string): Promise<ShareResult>;
  shareUri(url: string, subject?: string): Promise<ShareResult>;
}

export class WebShare implements ShareService {
  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  shareFiles(files: File[], text?: string): Promise<ShareResult> {
    const data: ShareData = { files };
    if (text) data.text = text;
    return this.share(data);
  }

  shareUri(url: string, subject?: string): Promise<ShareResult> {
    const data: ShareData = { url: new URL(url).href };
    if (subject) data.title = subject;
    return this.share(data);
  }

  private async share(data: ShareData): Promise<ShareResult> {
    const nav = this.nav();
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException) {
        if (error.name === 'AbortError') return 'dismissed';
        // Lost user activation (a long export) or a blocked type: let the caller fall back.
        if (error.name === 'NotAllowedError' || error.name === 'DataError') return 'unavailable';
      }
      throw error;
    }
  }
}

export class MemoryShare implements ShareService {
  readonly shared: ShareData[] = [];
  /** The answer of the next calls. */
  result: ShareResult = 'shared';
  /** When set, calls reject with it. */
  failure: Error | null = null;

  shareFiles(files: File[], text?: string): Promise<ShareResult> {
    return this.record(text ? { files: [...files], text } : { files: [...files] });
  }

  shareUri(url: string, subject?: string): Promise<ShareResult> {
    return this.record(subject ? { url, title: subject } : { url });
  }

  private async record(data: ShareData): Promise<ShareResult> {
    if (this.failure) throw this.failure;
    this.shared.push(data);
    return this.result;
  }
}
