/**
 * The name of every route the app pushes, drawn as the route's `data-route`. The end-to-end page
 * objects read the same table, so a renamed route cannot leave a test waiting on the old name.
 */
export const RouteNames = {
  home: '/',
  preview: 'preview',
  edit: 'edit',
  /** Every bottom sheet (settings, export) is drawn in a route of this name. */
  bottomSheet: 'bottom-sheet',
  setting: 'bottom-sheet',
  export: 'bottom-sheet',
  deleteCard: 'delete-card',
  /** "Restore N cards?" and the report on a backup with nothing to restore. */
  restoreCards: 'restore-cards',
  /** The review request after an export. */
  reviewPrompt: 'review-prompt',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
