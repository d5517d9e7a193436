/**
 * The navigator's own plumbing between its files. Members keyed by these symbols are called only
 * inside the toolkit: index.ts does not export this module, and code outside src/toolkit imports
 * the toolkit only through index.ts (toolkit_boundary.test.ts checks both), so the app cannot reach
 * them. A member that the app may use is a plain public member instead.
 */

/** `Route`: joins a navigator and gets its transition controller. */
export const installRoute = Symbol('installRoute');
/** `Route`: resolves `popped` once, with the pop's result. */
export const completeRoute = Symbol('completeRoute');
/** `Route`: the route is no longer drawn; releases its controller. */
export const disposeRoute = Symbol('disposeRoute');
/** `Route`: moves the route to a later stage of its life on the stack. */
export const setRouteLifecycle = Symbol('setRouteLifecycle');
/** `Route`: the navigator component hands the route the box it is drawn in (null once unmounted). */
export const attachRouteElement = Symbol('attachRouteElement');
/** `NavigatorOverlayController`: the navigator component hands the overlay its container (null once unmounted). */
export const attachOverlayElement = Symbol('attachOverlayElement');
/** `NavigatorState`: the system back action, reporting what the route decided. */
export const handleSystemBack = Symbol('handleSystemBack');
/** `NavigatorState`: binds the browser history (root navigator); returns the unbinding. */
export const attachHistory = Symbol('attachHistory');
/** `NavigatorState`: resolves the `afterCommit` promises once React has committed a change. */
export const flushCommitWaiters = Symbol('flushCommitWaiters');
/** `NavigatorState`: a route's will-pop callbacks changed, so the history may need an entry more or less. */
export const willPopChanged = Symbol('willPopChanged');
/** `Route`: the element that had focus when the route was pushed, to give it back when the route leaves. */
export const setRouteOpener = Symbol('setRouteOpener');
