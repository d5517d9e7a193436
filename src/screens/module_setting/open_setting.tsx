import type { NavigatorState } from '../../toolkit';
import { showCustomBottomSheet } from '../../helpers/show_custom_bottom_sheet';
import { Setting } from './setting';

export const SETTING_SHEET_HEIGHT = 499;

/** The settings sheet: 499 high, closed by a tap outside, never by a drag. */
export function openSetting(navigator?: NavigatorState): Promise<unknown> {
  return showCustomBottomSheet({
    child: <Setting />,
    context: navigator,
    height: SETTING_SHEET_HEIGHT,
    isDismissible: true,
    enableDrag: false,
  });
}
