/*
 * Tells React whether the system prefers dark: a subscription keeps one media query for its
 * listener, each snapshot asks a new one, and server rendering gets false.
 */
import { useSyncExternalStore } from 'react';

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function subscribePlatformBrightness(onChange: () => void): () => void {
  const q = darkQuery();
  q.addEventListener('change', onChange);
  return () => q.removeEventListener('change', onChange);
}

/** The platform's brightness, re-read whenever the system switches. */
export function usePlatformIsDark(): boolean {
  return useSyncExternalStore(
    subscribePlatformBrightness,
    () => darkQuery().matches,
    () => false,
  );
}
