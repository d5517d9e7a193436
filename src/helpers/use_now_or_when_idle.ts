import { useEffect, useRef, useState } from 'react';
import { whenIdle, type WhenIdleOptions } from './lazy_module';

// Apart from the lazy-loading helpers, which start-up loads: only screens loaded later use it.

/**
 * True from the first render when `now`, else from the page's next idle period on (held back while
 * `isBusy`; never when not `soon`), and for good once true.
 */
export function useNowOrWhenIdle(now: boolean, { soon = true, ...options }: WhenIdleOptions & { soon?: boolean } = {}): boolean {
  const [ready, setReady] = useState(now);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    if (ready || now || !soon) return;
    let live = true;
    whenIdle(() => live && setReady(true), {
      isBusy: () => optionsRef.current.isBusy?.() ?? false,
      timeoutMs: optionsRef.current.timeoutMs,
    });
    return () => {
      live = false;
    };
  }, [ready, now, soon]);
  if (now && !ready) setReady(true);
  return ready || now;
}
