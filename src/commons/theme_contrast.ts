// The contrast table of the chrome; read by its test only, so it stays out of the start-up code.

/** A pair the app draws: a foreground by custom property over a stack of them (bottom first), and its minimum ratio. */
export interface ContrastPair {
  /**
   * Names the row in the test's title and takes no part in the calculation. The light theme's row
   * for 'dialog text buttons', for instance, is titled "light: dialog text buttons reaches 4.5:1".
   * Keep it distinct, so that a failing title points at one pair.
   */
  readonly what: string;
  /**
   * A key of the record that `themeColors` returns, leading dashes included. The type is a plain
   * string, so a misspelt name still compiles and fails only when the test looks it up and throws.
   * The colour may be translucent: '--vm-display-medium' is 0x8a000000 in the light theme, about
   * 54% black, so the same text is listed once for each surface it lies on.
   */
  readonly foreground: string;
  /**
   * The order is handed on unchanged to `contrastRatio`, so it has to follow the painting. The QR
   * field hint lies on an opaque surface, then an opaque frame, then a fill of 0x409e9e9e, about
   * 25% grey. Start with an opaque colour, as every entry here does: a translucent one has no
   * definite look without something beneath it.
   */
  readonly background: readonly string[];
  /**
   * Inclusive, and compared with the unrounded ratio: 4.496 is printed as 4.50:1 yet misses 4.5.
   * The table asks 4.5 of text and 3 of icons and focus rings, the WCAG AA levels for normal text
   * and for non-text parts.
   */
  readonly minimum: number;
}

/** The text and the only-label icons, focus rings and outlines of the app's chrome, and what lies under them. */
export const CONTRAST_PAIRS: readonly ContrastPair[] = Object.freeze([
  { what: 'main text on the screen', foreground: '--vm-display-large', background: ['--vm-screen-background'], minimum: 4.5 },
  { what: 'main text on a sheet', foreground: '--vm-display-large', background: ['--vm-bottom-sheet-background'], minimum: 4.5 },
  { what: 'secondary text on the screen', foreground: '--vm-display-medium', background: ['--vm-screen-background'], minimum: 4.5 },
  { what: 'secondary text on a dialog', foreground: '--vm-display-medium', background: ['--vm-dialog-background'], minimum: 4.5 },
  { what: 'secondary text on a sheet', foreground: '--vm-display-medium', background: ['--vm-bottom-sheet-background'], minimum: 4.5 },
  { what: 'dialog body text', foreground: '--vm-body-small', background: ['--vm-dialog-background'], minimum: 4.5 },
  { what: 'dialog text buttons', foreground: '--vm-link', background: ['--vm-dialog-background'], minimum: 4.5 },
  { what: '"Rate"', foreground: '--vm-white', background: ['--vm-dialog-background', '--vm-link-fill'], minimum: 4.5 },
  { what: 'white on the accent', foreground: '--vm-white', background: ['--vm-screen-background', '--vm-accent'], minimum: 4.5 },
  { what: 'delete "OK"', foreground: '--vm-danger', background: ['--vm-dialog-background'], minimum: 4.5 },
  { what: 'delete "Cancel"', foreground: '--vm-delete-dialog-cancel', background: ['--vm-dialog-background'], minimum: 4.5 },
  { what: 'save sheet "Save"', foreground: '--vm-save', background: ['--vm-bottom-sheet-background'], minimum: 4.5 },
  { what: 'save sheet "Close"', foreground: '--vm-discard', background: ['--vm-bottom-sheet-background'], minimum: 4.5 },
  { what: 'unselected home tab icon', foreground: '--vm-tab-icon-unselected', background: ['--vm-screen-background'], minimum: 3 },
  { what: 'control icons on a sheet', foreground: '--vm-control-icon', background: ['--vm-bottom-sheet-background'], minimum: 3 },
  { what: 'control icons on a dialog', foreground: '--vm-control-icon', background: ['--vm-dialog-background'], minimum: 3 },
  { what: 'focus ring on the screen', foreground: '--vm-focus-ring', background: ['--vm-screen-background'], minimum: 3 },
  { what: 'focus ring on a dialog', foreground: '--vm-focus-ring', background: ['--vm-dialog-background'], minimum: 3 },
  { what: 'focus ring on a sheet', foreground: '--vm-focus-ring', background: ['--vm-bottom-sheet-background'], minimum: 3 },
  { what: 'focus ring on the editor bar', foreground: '--vm-focus-ring', background: ['--vm-edit-surface'], minimum: 3 },
  { what: 'editor field text', foreground: '--vm-white', background: ['--vm-edit-surface', '--vm-edit-field'], minimum: 4.5 },
  { what: 'editor field hint', foreground: '--vm-edit-placeholder', background: ['--vm-edit-surface', '--vm-edit-field'], minimum: 4.5 },
  {
    what: 'QR field hint',
    foreground: '--vm-edit-placeholder',
    background: ['--vm-edit-surface', '--vm-edit-frame', '--vm-edit-qr-field'],
    minimum: 4.5,
  },
  { what: 'QR note', foreground: '--vm-edit-note', background: ['--vm-edit-surface', '--vm-edit-frame'], minimum: 4.5 },
]);
