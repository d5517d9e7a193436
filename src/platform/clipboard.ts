export interface ClipboardService {
  /** False when the browser refused (no permission, no focus). */
  setText(text: string): Promise<boolean>;
}

export class WebClipboard implements ClipboardService {
  async setText(text: string): Promise<boolean> {
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (!clipboard?.writeText) return false;
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class MemoryClipboard implements ClipboardService {
  readonly texts: string[] = [];
  answer = true;

  async setText(text: string): Promise<boolean> {
    if (!this.answer) return false;
    this.texts.push(text);
    return true;
  }
}
