import { createElement } from 'react';
import type { Color } from '../colour/convert';
import type { LogoModel } from '../models';
import type { NavigatorState } from '../toolkit';
import { currentDisplayView, deviceTypeOf, DeviceType } from '../providers/device_platform_bloc';
import { bottomSheetModule } from '../helpers/bottom_sheet_module';
import { lazyModule } from '../helpers/lazy_module';
import type { OnChangeColorFile, OnChangeColorText } from './w_color_picker_state';

export const COLOR_PICKER_HEIGHT_PHONE = 540;
export const COLOR_PICKER_HEIGHT_TABLET = 725;

// The picker's screens load on first opening (or when the app is idle), not with the editor.
export const colorPickerModule = lazyModule(() => import('./w_color_picker'));

/**
 * Opens the colour picker for a logo. An image logo gets `isFileLogo` and only `onChangeColorFile`;
 * a text logo only `onChangeColorText`. Resolves when the picker has closed.
 */
export async function showColorPicker(
  context: NavigatorState,
  currentColor: Color | null,
  isFileLogo: boolean,
  logoModel: LogoModel,
  onChangeColorFile?: OnChangeColorFile,
  onChangeColorText?: OnChangeColorText,
): Promise<void> {
  const { WColorPicker } = colorPickerModule.loaded() ?? (await colorPickerModule.load());
  const { showCustomBottomSheet } = bottomSheetModule.loaded() ?? (await bottomSheetModule.load());
  // The same measure as DevicePlatformBloc.isPhone, read once without listening.
  const isPhone = deviceTypeOf(currentDisplayView()) === DeviceType.Phone;
  await showCustomBottomSheet({
    context,
    child: createElement(WColorPicker, { currentColor, isFileLogo, logoModel, onChangeColorFile, onChangeColorText }),
    height: isPhone ? COLOR_PICKER_HEIGHT_PHONE : COLOR_PICKER_HEIGHT_TABLET,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    enableDrag: true,
    isDismissible: true,
  });
}
