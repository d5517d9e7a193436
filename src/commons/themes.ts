import { Curves } from '../toolkit';

/** Chrome colours of the app as 32-bit ARGB, by role. Screens read them through CSS custom properties. */
export interface ThemeRecord {
  readonly brightness: 'light' | 'dark';
  /**
   * Colour numbers read alpha, red, green, blue from the top byte down: 0xff77a000 is opaque with
   * red 119, green 160 and blue 0.
   */
  readonly primaryColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly dividerColor: number;
  readonly unselectedWidgetColor: number;
  readonly bottomAppBarColor: number;
  readonly tabBarUnselectedLabelColor: number;
  readonly badgeBackgroundColor: number;
  readonly sliderInactiveTrackColor: number;
  readonly searchViewBackgroundColor: number;
  readonly bottomSheetBackgroundColor: number;
  readonly bottomNavigationBarBackgroundColor: number;
  readonly iconColor: number;
  readonly dividerLineColor: number;
  readonly displayLargeColor: number;
  readonly displayMediumColor: number;
  readonly titleLargeColor: number;
  readonly bodySmallColor: number;
  readonly labelLargeColor: number;
  readonly labelMediumColor: number;
  readonly labelSmallColor: number;
  readonly textButtonColor: number;
  /** Light only: minimum width, height and colour of a default button. */
  readonly defaultButton: { readonly minWidth: number; readonly height: number; readonly color: number } | null;
}

const light: ThemeRecord = Object.freeze({
  brightness: 'light',
  primaryColor: 0xff77a000,
  scaffoldBackgroundColor: 0xfff4f4f4,
  dialogBackgroundColor: 0xfff5faff,
  dividerColor: 0x0c000000,
  unselectedWidgetColor: 0x99ffffff,
  bottomAppBarColor: 0xccffffff,
  tabBarUnselectedLabelColor: 0xffc2e9b6,
  badgeBackgroundColor: 0x0c000000,
  sliderInactiveTrackColor: 0x19000000,
  searchViewBackgroundColor: 0xff000000,
  bottomSheetBackgroundColor: 0xfff5faff,
  bottomNavigationBarBackgroundColor: 0x0cffffff,
  iconColor: 0xb2000000,
  dividerLineColor: 0xffe0e0e0,
  displayLargeColor: 0xff000000,
  displayMediumColor: 0x8a000000,
  titleLargeColor: 0xffffffff,
  bodySmallColor: 0xff272727,
  labelLargeColor: 0xff000000,
  labelMediumColor: 0x0c000000,
  labelSmallColor: 0xccffffff,
  textButtonColor: 0xffffffff,
  defaultButton: Object.freeze({ minWidth: 88, height: 36, color: 0xff000000 }),
});

/**
 * Has the same fields as the light record, as ThemeRecord requires, but a null defaultButton, so
 * no button variables come from it.
 */
const dark: ThemeRecord = Object.freeze({
  brightness: 'dark',
  primaryColor: 0xffbdff01,
  scaffoldBackgroundColor: 0xff1c1c1e,
  dialogBackgroundColor: 0xff242427,
  dividerColor: 0x19ffffff,
  unselectedWidgetColor: 0x999e9e9e,
  bottomAppBarColor: 0x33000000,
  tabBarUnselectedLabelColor: 0xffc2e9b6,
  badgeBackgroundColor: 0x0cffffff,
  sliderInactiveTrackColor: 0x19ffffff,
  searchViewBackgroundColor: 0xff333335,
  bottomSheetBackgroundColor: 0xff232323,
  bottomNavigationBarBackgroundColor: 0x1a9e9e9e,
  iconColor: 0xb2ffffff,
  dividerLineColor: 0xff424242,
  displayLargeColor: 0xffffffff,
  displayMediumColor: 0x7fffffff,
  titleLargeColor: 0xff000000,
  bodySmallColor: 0xffffffff,
  labelLargeColor: 0xffbdff01,
  labelMediumColor: 0x19ffffff,
  labelSmallColor: 0xcc000000,
  textButtonColor: 0xffffffff,
  defaultButton: null,
});

export const MyThemes = Object.freeze({ lightTheme: light, darkTheme: dark });

/** ARGB → CSS rgba(); exact alpha to three decimals. */
export function argbToCss(argb: number): string {
  // The shift brings one byte to the bottom and the mask drops the rest. 0xffbdff01 gives a = 255,
  // r = 189, g = 255, b = 1.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS wants alpha from 0 to 1, unlike the colour channels. 0x7f is 127 / 255 = 0.49804, which
  // times 1000 rounds to 498 and is written 0.498.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS custom property that carries each slot, by role. */
export const THEME_CSS_VARS: Readonly<Record<string, keyof ThemeRecord>> = Object.freeze({
  '--vm-primary': 'primaryColor',
  '--vm-screen-background': 'scaffoldBackgroundColor',
  '--vm-dialog-background': 'dialogBackgroundColor',
  '--vm-divider': 'dividerColor',
  '--vm-unselected-control': 'unselectedWidgetColor',
  '--vm-bottom-app-bar': 'bottomAppBarColor',
  '--vm-tab-unselected-label': 'tabBarUnselectedLabelColor',
  '--vm-badge-background': 'badgeBackgroundColor',
  '--vm-slider-inactive-track': 'sliderInactiveTrackColor',
  '--vm-search-background': 'searchViewBackgroundColor',
  '--vm-bottom-sheet-background': 'bottomSheetBackgroundColor',
  '--vm-bottom-nav-background': 'bottomNavigationBarBackgroundColor',
  '--vm-icon': 'iconColor',
  '--vm-divider-line': 'dividerLineColor',
  '--vm-display-large': 'displayLargeColor',
  '--vm-display-medium': 'displayMediumColor',
  '--vm-title-large': 'titleLargeColor',
  '--vm-body-small': 'bodySmallColor',
  '--vm-label-large': 'labelLargeColor',
  '--vm-label-medium': 'labelMediumColor',
  '--vm-label-small': 'labelSmallColor',
  '--vm-text-button': 'textButtonColor',
});

/**
 * Custom properties that are the same in both themes. Stylesheets ease with `var(--vm-ease-standard)`,
 * so the standard curve has one value: the one the code animates with.
 */
export const MOTION_CSS_VARS: Readonly<Record<string, string>> = Object.freeze({
  '--vm-ease-standard': Curves.standard.toCss(),
});

/**
 * Colours the screens share beyond the theme record's slots, as ARGB by custom property. Each was
 * moved, in its own hue, only as far as its text or outline needs to be read (see `theme_contrast.ts`).
 */
export const UI_COLORS: Readonly<Record<'light' | 'dark', Readonly<Record<string, number>>>> = Object.freeze({
  light: Object.freeze({
    // Filled buttons and pills under white text: "Export", "Continue", the Your Cards edit pill.
    '--vm-accent': 0xff725bff,
    // Blue text buttons of dialogs ("OK", "Not now", "Restore").
    '--vm-link': 0xff0b75c9,
    // Blue fill under white text ("Rate").
    '--vm-link-fill': 0xff0b75c9,
    '--vm-danger': 0xffe31b0c,
    '--vm-delete-dialog-cancel': 0xff006fe8,
    '--vm-save': 0xff146ee8,
    '--vm-discard': 0xffe31b1b,
    // A home tab's icon, its only label, when the tab is not shown.
    '--vm-tab-icon-unselected': 0x6c000000,
    '--vm-focus-ring': 0xff729a00,
    // Grey glyphs that are a control's only label (close, chevrons).
    '--vm-control-icon': 0xff919191,
  }),
  dark: Object.freeze({
    '--vm-accent': 0xff725bff,
    '--vm-link': 0xff2196f3,
    '--vm-link-fill': 0xff0b79cf,
    '--vm-danger': 0xfff55145,
    '--vm-delete-dialog-cancel': 0xff158aff,
    '--vm-save': 0xff418bef,
    '--vm-discard': 0xffeb5959,
    '--vm-tab-icon-unselected': 0x54ffffff,
    '--vm-focus-ring': 0xffbdff01,
    '--vm-control-icon': 0xff9e9e9e,
  }),
});

/**
 * The editor's bottom bar is dark in both themes; its colours by custom property, ARGB.
 */
export const EDIT_BAR_COLORS: Readonly<Record<string, number>> = Object.freeze({
  '--vm-edit-surface': 0xff1d1c1f,
  '--vm-edit-frame': 0xff2b2a2f,
  '--vm-edit-field': 0x1affffff,
  '--vm-edit-qr-field': 0x409e9e9e,
  '--vm-edit-placeholder': 0xccd1d1d1,
  '--vm-edit-note': 0x80ffffff,
});

/** Every colour custom property of a theme as ARGB: its slots, the shared colours and the editor bar's. */
export function themeColors(theme: ThemeRecord): Record<string, number> {
  const out: Record<string, number> = { '--vm-white': 0xffffffff, ...EDIT_BAR_COLORS, ...UI_COLORS[theme.brightness] };
  for (const [name, slot] of Object.entries(THEME_CSS_VARS)) out[name] = theme[slot] as number;
  return out;
}

export function themeCssVariables(theme: ThemeRecord): Record<string, string> {
  const out: Record<string, string> = { ...MOTION_CSS_VARS };
  for (const [name, argb] of Object.entries(themeColors(theme))) out[name] = argbToCss(argb);
  if (theme.defaultButton) {
    out['--vm-button-min-width'] = `${theme.defaultButton.minWidth}px`;
    out['--vm-button-height'] = `${theme.defaultButton.height}px`;
    out['--vm-button-color'] = argbToCss(theme.defaultButton.color);
  }
  return out;
}
