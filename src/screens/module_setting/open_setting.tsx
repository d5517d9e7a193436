import type { NavigatorState } from '../../toolkit';
import { bottomSheetModule } from '../../helpers/bottom_sheet_module';
import { lazyModule } from '../../helpers/lazy_module';

export const SETTING_SHEET_HEIGHT = 499;

// The sheet loads on first opening (or when the app is idle), not with the home.
export const settingModule = lazyModule(() => import('./setting'));

/** The settings sheet: 499 high, closed by a tap outside, never by a drag. */
export async function openSetting(navigator?: NavigatorState): Promise<unknown> {
  const { Setting } = settingModule.loaded() ?? (await settingModule.load());
  const { showCustomBottomSheet } = bottomSheetModule.loaded() ?? (await bottomSheetModule.load());
  return showCustomBottomSheet({
    child: <Setting />,
    context: navigator,
    height: SETTING_SHEET_HEIGHT,
    isDismissible: true,
    enableDrag: false,
  });
}
