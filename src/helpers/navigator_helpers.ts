import type { ReactNode } from 'react';
import { MaterialPageRouteBuilder, type NavigatorState, type RoutePageBuilder } from '../toolkit';

/** Pushes an already built page with the app's page route; resolves with the route's result. */
export function pushNavigator1<T = unknown>(navigator: NavigatorState, page: ReactNode, name?: string): Promise<T | undefined> {
  return navigator.push(new MaterialPageRouteBuilder<T>({ pageBuilder: () => page, name }));
}

/** Pushes a page built by `pageBuilder` with the app's page route. */
export function pushNavigator2<T = unknown>(
  navigator: NavigatorState,
  pageBuilder: RoutePageBuilder,
  name?: string,
): Promise<T | undefined> {
  return navigator.push(new MaterialPageRouteBuilder<T>({ pageBuilder, name }));
}

/** Pops the top route, with no result. */
export function popNavigator(navigator: NavigatorState): void {
  navigator.pop();
}
