import { useLayoutEffect, useRef } from 'react';
import { useNavigator, useRoute, type Listenable } from '../../../toolkit';

/**
 * Leaves the routes below this one undrawn while `covers()` holds (asked again on every change of
 * `changes`). Under the editor's opaque screen they are invisible anyway, and drawing them is not
 * free: the blurred screen under the preview is filtered again on every frame of the entry flight.
 */
export function useHideCoveredRoutes(changes: Listenable, covers: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const coversRef = useRef(covers);
  coversRef.current = covers;
  useLayoutEffect(() => {
    const drawn = navigator.drawnRoutes;
    const below = drawn.slice(0, Math.max(0, drawn.indexOf(route)));
    const hidden = new Map<HTMLElement, string>();
    const restore = () => {
      hidden.forEach((visibility, el) => (el.style.visibility = visibility));
      hidden.clear();
    };
    const apply = () => {
      if (!coversRef.current()) {
        restore();
        return;
      }
      for (const r of below) {
        const el = r.element;
        if (!el || hidden.has(el)) continue;
        hidden.set(el, el.style.visibility);
        el.style.visibility = 'hidden';
      }
    };
    apply();
    const remove = changes.addListener(apply);
    return () => {
      remove();
      restore();
    };
  }, [navigator, route, changes]);
}
