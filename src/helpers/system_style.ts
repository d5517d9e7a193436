import { platform, type SystemUiOverlayStyle } from '../platform';
import { MyThemes } from '../commons/themes';

/** The bar style for a brightness and SDK level; old Androids cannot draw a transparent dark navigation bar. */
export function systemOverlayStyleFor(isDark: boolean, sdkInt: number | null): SystemUiOverlayStyle {
  const oldSdk = sdkInt !== null && sdkInt < 29;
  return {
    statusBarColor: 0x00000000,
    statusBarBrightness: isDark ? 'dark' : 'light',
    statusBarIconBrightness: isDark ? 'light' : 'dark',
    systemNavigationBarColor: oldSdk && isDark ? 0xff000000 : 0x00000000,
    systemNavigationBarIconBrightness: isDark ? 'light' : 'dark',
    systemNavigationBarContrastEnforced: false,
    screenBackgroundColor: (isDark ? MyThemes.darkTheme : MyThemes.lightTheme).scaffoldBackgroundColor,
  };
}

/** Styles the system bars once, from the brightness at start-up. */
export async function redoSystemStyle(isDark: boolean): Promise<void> {
  const { sdkInt } = await platform.deviceInfo.androidInfo();
  await platform.systemUi.setEnabledSystemUIMode('edgeToEdge');
  platform.systemUi.setSystemUIOverlayStyle(systemOverlayStyleFor(isDark, sdkInt));
}
