/*
 * Gives components the window size through React's external store hook, re-rendering them when a
 * resize changes it.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenContext, Size } from './size_helpers';

let cached: Size | null = null;

/**
 * Returns the same object until a side changes. React compares snapshots by identity, so a fresh
 * object on each call would make it render again without end.
 */
function read(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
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
