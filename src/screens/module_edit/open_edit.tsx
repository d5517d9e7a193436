import { loadHeroFlights, type NavigatorState } from '../../toolkit';
import type { OpenEditOptions } from './edit_route';
import { withQrEncoder } from '../../views/qr/qr_encode_module';
import { lazyModule, loadedAlongside } from '../../helpers/lazy_module';

export type { OpenEditOptions } from './edit_route';

// The editor, its sheets and the colour picker load with the editor, not with the app.
export const editModule = lazyModule(
  loadedAlongside(
    withQrEncoder(() => import('./edit')),
    loadHeroFlights,
  ),
);

/**
 * Replaces the top route with the editor. The route has no transition of its own, only the card
 * flies; with `fade` ("New Profile") the editor fades in over the preview instead. When the editor
 * is not loaded yet (no idle time since start), the route is pushed once it is, so the flight still
 * starts from the preview's card. With `replace` false (a card started from the home screen) the
 * editor goes over the top route, which it closes back to.
 */
export function openEdit(
  navigator: NavigatorState,
  options: OpenEditOptions,
  { fade = false, replace = true }: { fade?: boolean; replace?: boolean } = {},
): Promise<unknown> {
  const push = ({ Edit, pushEditRoute }: typeof import('./edit')) => pushEditRoute(navigator, Edit, options, { fade, replace });
  const loaded = editModule.loaded();
  if (loaded) return push(loaded);
  // Opened from the route on top now; if that has gone while loading (closed, replaced), nothing opens.
  const from = navigator.currentRoute;
  return editModule.load().then((m) => (navigator.currentRoute === from ? push(m) : undefined));
}
