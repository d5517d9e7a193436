import type { Page } from 'playwright-core';
import { RouteNames, type RouteName } from '../../src/helpers/route_names';
import type { RouteState } from '../../src/toolkit';

export { RouteNames, type RouteName, type RouteState };

/** The CSS selector of the routes named `name`, optionally only those in `state`. */
export function routeSelector(name: RouteName, state?: RouteState): string {
  return `[data-route="${name}"]${state ? `[data-route-state="${state}"]` : ''}`;
}

/** The drawn routes named `name` (a closing route counts until it is gone). */
export function routeLocator(page: Page, name: RouteName, state?: RouteState) {
  return page.locator(routeSelector(name, state));
}
