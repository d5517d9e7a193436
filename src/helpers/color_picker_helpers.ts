import type { Color } from '../color_picker/commons/convert';
import type { LogoModel } from '../models';
import type { NavigatorState } from '../toolkit';

/** What the picker sends back for an image logo: the tint (none for the original image) and whether it is used. */
export type OnChangeColorFile = (color: Color | null, isUseColorOnFile: boolean) => void;
export type OnChangeColorText = (color: Color) => void;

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
  // The picker sheet is not built yet; opening it does nothing.
  void context;
  void currentColor;
  void isFileLogo;
  void logoModel;
  void onChangeColorFile;
  void onChangeColorText;
}
