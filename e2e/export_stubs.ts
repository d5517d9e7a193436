// Page-side stand-ins for the share sheet and the folder picker, installed before the app starts.

export type ShareMode = 'share' | 'abort' | 'no-gesture';
export type PickerMode = 'pick' | 'cancel';

declare global {
  interface Window {
    __shares?: { files: string[] }[];
    __picks?: number;
  }
}

/** Records every share (its file names) and answers as `mode` says. */
export function stubShare(mode: ShareMode): void {
  window.__shares = [];
  const nav = Navigator.prototype as unknown as Record<string, unknown>;
  nav.canShare = (data: ShareData) => Array.isArray(data?.files) && data.files.length > 0;
  nav.share = async (data: ShareData) => {
    window.__shares!.push({ files: (data.files ?? []).map((f) => f.name) });
    if (mode === 'abort') throw new DOMException('Share canceled', 'AbortError');
    if (mode === 'no-gesture') throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
  };
}

/** The folder picker hands out an OPFS folder "picked", or plays a person who cancels. */
export function stubPicker(mode: PickerMode): void {
  window.__picks = 0;
  (window as unknown as Record<string, unknown>).showDirectoryPicker = async () => {
    window.__picks! += 1;
    if (mode === 'cancel') throw new DOMException('The user aborted a request.', 'AbortError');
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle('picked', { create: true });
  };
}
