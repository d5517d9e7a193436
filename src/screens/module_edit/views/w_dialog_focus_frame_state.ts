import { convertColorToHexString, convertHexStringToColor, type Color } from '../../../colour/convert';
import type { LogoModel } from '../../../models';
import { ChangeNotifier } from '../../../toolkit';

export type LogoAction = 'editText' | 'upload' | 'resize' | 'recolor';

export const LIST_STATUS_COLOR_PICKER = ['Original', 'Color', 'Clean', 'Clean & Color'] as const;
export const SLIDER_MIN = 2 / 3;
export const SLIDER_MAX = 4 / 3;
export const MENU_WIDE = { width: 218, height: 32 };
export const MENU_NARROW = { width: 110, height: 32 };

/** The labels and actions the logo menu offers for a logo. */
export function logoMenuActions(logo: LogoModel): { labels: string[]; actions: LogoAction[] } {
  if (logo.isUseValue) return { labels: ['Edit Text', 'Resize', 'Recolor'], actions: ['editText', 'resize', 'recolor'] };
  if (logo.filePath === null) return { labels: ['Upload'], actions: ['upload'] };
  return { labels: ['Replace', 'Resize', 'Recolor'], actions: ['upload', 'resize', 'recolor'] };
}

/** The menu's size: wide for a text logo or an image, narrow for "Upload" alone. */
export function logoMenuSize(logo: LogoModel): { width: number; height: number } {
  return logo.isUseValue || logo.filePath !== null ? MENU_WIDE : MENU_NARROW;
}

/** A slider's range widened to include its value. */
export function sliderRange(value: number, min: number, max: number): { min: number; max: number } {
  return { min: Math.min(min, value), max: Math.max(max, value) };
}

/** What the picker is opened with for a logo. */
export function colorPickerArguments(logo: LogoModel): { currentColor: Color | null; isFileLogo: boolean } {
  const isFileLogo = logo.filePath !== null && !logo.isUseValue;
  let currentColor: Color | null = null;
  if (logo.isUseValue) currentColor = convertHexStringToColor(logo.textColor);
  else if (logo.filePath !== null && logo.fileColor !== null) currentColor = convertHexStringToColor(logo.fileColor);
  return { currentColor, isFileLogo };
}

/**
 * The logo menu's own state: the logo as last sent, the slider value, and the change rules. Every
 * change starts from the logo as it was when the menu opened; a value the logo already has sends nothing.
 */
export class WDialogFocusFrameState {
  logoModel: LogoModel;
  sliderValue: number;
  readonly listAction: string[];
  readonly actions: LogoAction[];
  isResizing = false;
  readonly repaint = new ChangeNotifier();

  constructor(
    readonly inputLogo: LogoModel,
    private readonly onChangeLogo?: (logo: LogoModel) => void,
  ) {
    this.logoModel = inputLogo.copyWith();
    this.sliderValue = inputLogo.isUseValue ? inputLogo.textScale : inputLogo.fileScale;
    const { labels, actions } = logoMenuActions(inputLogo);
    this.listAction = labels;
    this.actions = actions;
  }

  private send(logo: LogoModel): void {
    this.logoModel = logo;
    this.onChangeLogo?.(logo);
  }

  onResize = (): void => {
    this.isResizing = true;
    this.repaint.notifyListeners();
  };

  onSliderChanged = (value: number): void => {
    this.onChangeLogoScale(value);
    this.sliderValue = value;
    this.repaint.notifyListeners();
  };

  onChangeLogoScale(scale: number): void {
    if (!this.onChangeLogo) return;
    if (this.inputLogo.isUseValue) {
      if (scale === this.logoModel.textScale) return;
      this.send(this.inputLogo.copyWith({ textScale: scale }));
    } else if (this.inputLogo.filePath !== null) {
      if (scale === this.logoModel.fileScale) return;
      this.send(this.inputLogo.copyWith({ fileScale: scale }));
    }
  }

  /** Answers whether the logo changed. */
  onChangeLogoFile(path: string): boolean {
    if (!this.onChangeLogo || path === this.inputLogo.filePath) return false;
    this.send(this.inputLogo.copyWith({ filePath: path }));
    return true;
  }

  onChangeLogoColorText = (color: Color): void => {
    const text = convertColorToHexString(color);
    if (!this.onChangeLogo || text === this.logoModel.textColor) return;
    this.send(this.inputLogo.copyWith({ textColor: text }));
  };

  onChangeLogoColorFile = (color: Color | null, isUseColorOnFile: boolean): void => {
    if (!this.onChangeLogo || this.inputLogo.filePath === null) return;
    this.send(this.inputLogo.copyWith({ fileColor: color === null ? null : convertColorToHexString(color), isUseColorOnFile }));
  };

  onChangeLogoText = (text: string): void => {
    if (!this.onChangeLogo || text === this.logoModel.value) return;
    this.send(this.inputLogo.copyWith({ value: text }));
  };

  dispose(): void {
    this.repaint.dispose();
  }
}
