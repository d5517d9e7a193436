import { useEffect, useRef, type ReactNode } from 'react';
import { useMaybeRoute } from './navigator';
import type { WillPopCallback } from './route';

/** Registers `callback` with the enclosing route while mounted; returning false refuses the system back action. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useMaybeRoute();
  const ref = useRef(callback);
  ref.current = callback;
  const enabled = callback !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addScopedWillPopCallback(() => ref.current?.() ?? true);
  }, [route, enabled]);
}

/** While `canPop` is false, the system back action does not pop the route; `onPopInvoked(false)` runs instead. */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}) {
  useWillPop(
    canPop
      ? null
      : () => {
          onPopInvoked?.(false);
          return false;
        },
  );
  return <>{children}</>;
}
