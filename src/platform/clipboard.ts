/** What reading the clipboard gave: its text, nothing, or a refusal (no permission, no focus). */
export type ClipboardRead = { status: 'text'; text: string } | { status: 'empty' } | { status: 'refused' };

export interface ClipboardService {
  /** False when the browser refused (no permission, no focus). */
  setText(text: string): Promise<boolean>;
  /** The clipboard as plain text. */
  getText(): Promise<ClipboardRead>;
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

  async getText(): Promise<ClipboardRead> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.readText) return { status: 'refused' };
    try {
      const text = await clipboard.readText();
      return text === '' ? { status: 'empty' } : { status: 'text', text };
    } catch {
      return { status: 'refused' };
    }
  }
}

export class MemoryClipboard implements ClipboardService {
  readonly texts: string[] = [];
  answer = true;
  /** Set to false to play a browser that refuses to read. */
  readable = true;

  async setText(text: string): Promise<boolean> {
    if (!this.answer) return false;
    this.texts.push(text);
    return true;
  }

  async getText(): Promise<ClipboardRead> {
    if (!this.readable) return { status: 'refused' };
    const text = this.texts.at(-1) ?? '';
    return text === '' ? { status: 'empty' } : { status: 'text', text };
  }
}
