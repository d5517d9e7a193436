import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useBlocState, Navigator, HeroController } from './toolkit';
import { MyThemes, THEME_CSS_VARS, themeCssVariables, type ThemeRecord } from './commons/themes';
import { usePlatformIsDark } from './commons/use_platform_is_dark';
import { ThemeBloc, type ThemeMode } from './providers/theme_bloc';
import { WToastHost } from './views/w_toast';

export const APP_TITLE = 'Vellumora';
export const THEME_ANIMATION_MS = 200;

// One for the app: flights between the routes of the root navigator.
const heroController = new HeroController();

export function resolveTheme(mode: ThemeMode, platformDark: boolean): ThemeRecord {
  const dark = mode === 'system' ? platformDark : mode === 'dark';
  return dark ? MyThemes.darkTheme : MyThemes.lightTheme;
}

let propertiesRegistered = false;
/** Registered colour properties can be transitioned, which gives the cross-fade between themes. */
function registerThemeProperties(): void {
  if (propertiesRegistered || typeof CSS === 'undefined' || !('registerProperty' in CSS)) return;
  propertiesRegistered = true;
  for (const name of Object.keys(THEME_CSS_VARS)) {
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
    } catch {
      // Already registered (hot reload); the transition still works.
    }
  }
}

function applyTheme(theme: ThemeRecord): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
}

/** Builds the app object: title, locale, light and dark themes following the theme state. */
export function MaterialWithTheme({ home }: { home: ReactNode }) {
  const state = useBlocState(ThemeBloc);
  const platformDark = usePlatformIsDark();
  const theme = resolveTheme(state.themeMode, platformDark);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
    registerThemeProperties();
    // Only later changes cross-fade; the first theme is there from the first frame.
    const id = requestAnimationFrame(() => {
      document.documentElement.style.transition = Object.keys(THEME_CSS_VARS)
        .map((n) => `${n} ${THEME_ANIMATION_MS}ms linear`)
        .join(', ');
    });
    return () => cancelAnimationFrame(id);
  }, []);

  useLayoutEffect(() => applyTheme(theme), [theme]);

  return (
    <>
      <Navigator home={home} observers={[heroController]} />
      {/* Above every route, so a message shows whichever screen is open. */}
      <WToastHost />
    </>
  );
}
