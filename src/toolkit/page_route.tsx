import type { ReactNode } from 'react';
import type { Animation } from './animation';
import { Route, type RouteDefaults, type RouteOptions } from './route';

export type RoutePageBuilder = (animation: Animation<number>, secondaryAnimation: Animation<number>) => ReactNode;
export type RouteTransitionsBuilder = (animation: Animation<number>, secondaryAnimation: Animation<number>, child: ReactNode) => ReactNode;

export interface PageRouteBuilderOptions extends RouteOptions {
  pageBuilder: RoutePageBuilder;
  /** Wraps the page during transitions; by default the page is shown as it is. */
  transitionsBuilder?: RouteTransitionsBuilder;
  fullscreenDialog?: boolean;
  allowSnapshotting?: boolean;
}

const PAGE_ROUTE_DEFAULTS: RouteDefaults = {
  opaque: true,
  barrierDismissible: false,
  barrierColor: null,
  barrierLabel: null,
  maintainState: true,
  transitionDuration: 300,
  reverseTransitionDuration: 300,
};

/** A full-screen route built from a page builder (the native toolkit's defaults: opaque, 300 ms). */
export class PageRouteBuilder<T = unknown> extends Route<T> {
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder;
  readonly fullscreenDialog: boolean;
  readonly allowSnapshotting: boolean;

  constructor(options: PageRouteBuilderOptions, defaults: RouteDefaults = PAGE_ROUTE_DEFAULTS) {
    super(options, defaults);
    this.pageBuilder = options.pageBuilder;
    this.transitionsBuilder = options.transitionsBuilder ?? ((_a, _s, child) => child);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.allowSnapshotting = options.allowSnapshotting ?? true;
  }

  /** The page's own box inside the route's box. */
  override get pageElement(): HTMLElement | null {
    return this.element?.querySelector<HTMLElement>(':scope > [data-route-page]') ?? this.element;
  }

  buildContent(): ReactNode {
    const page = this.pageBuilder(this.animation, this.secondaryAnimation);
    return (
      <div data-route-page="" style={{ position: 'absolute', inset: 0 }}>
        {this.transitionsBuilder(this.animation, this.secondaryAnimation, page)}
      </div>
    );
  }
}

const MATERIAL_PAGE_ROUTE_DEFAULTS: RouteDefaults = {
  ...PAGE_ROUTE_DEFAULTS,
  opaque: false,
  transitionDuration: 500,
  reverseTransitionDuration: 500,
};

/**
 * The app's page route: not opaque (the screen below stays drawn), no animation of its own, 500 ms
 * each way, which is the time hero flights between the two screens take.
 */
export class MaterialPageRouteBuilder<T = unknown> extends PageRouteBuilder<T> {
  constructor(options: PageRouteBuilderOptions) {
    super(options, MATERIAL_PAGE_ROUTE_DEFAULTS);
  }
}
