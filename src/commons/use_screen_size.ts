import { useSyncExternalStore } from 'react';
import type { ScreenContext, Size } from './size_helpers';

let cached: Size | null = null;
let stale = true;
let watching = false;

/**
 * The window's size, read once per change of size: reading `innerWidth` while the page has pending
 * changes forces a layout, and every view that asks reads it on every render.
 */
function read(): Size {
  if (!watching) {
    watching = true;
    // Added before any subscriber's listener, so the size is re-read before they are told.
    window.addEventListener('resize', () => (stale = true));
  }
  if (stale || !cached) {
    stale = false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size, re-read whenever the window changes size (rotation included). */
export function useScreenContext(): ScreenContext {
  const size = useSyncExternalStore(subscribe, read, read);
  return { size };
}
