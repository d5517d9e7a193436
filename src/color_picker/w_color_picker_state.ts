import { createElement, type ReactNode } from 'react';
import { ElementKey, ValueNotifier, type NavigatorState } from '../toolkit';
import type { Preferences } from '../platform';
import type { LogoModel } from '../models';
import { consolelog } from '../helpers/consolelog';
import type { Color } from '../colour/convert';
import { COLOR_WHITE, LIST_STATUS_COLOR_PICKER, PREFERENCE_SAVED_COLOR_KEY } from '../colour/constants';
import { decodeSavedColors, encodeSavedColor, toggleSavedColor } from './helpers/saved_color_helpers';
import { CustomDialogColor, STATUS_POPUP_WIDTH, WColorModeDropDown, showColorStatusDialog } from './views/w_color_picker_dialog';

/** What the picker sends back for an image logo: the tint (none for the original image) and whether it is used. */
export type OnChangeColorFile = (color: Color | null, isUseColorOnFile: boolean) => void;
export type OnChangeColorText = (color: Color) => void;

export interface WColorPickerProps {
  currentColor: Color | null;
  isFileLogo: boolean;
  logoModel: LogoModel;
  onChangeColorFile?: OnChangeColorFile;
  onChangeColorText?: OnChangeColorText;
}

export const STATUS_ORIGINAL = LIST_STATUS_COLOR_PICKER[0];
export const STATUS_COLOR = LIST_STATUS_COLOR_PICKER[1];

/** The host of the picker: the colour as it knows it, the image-logo mode and the saved colours. */
export class WColorPickerState {
  readonly keyTitleleft = new ElementKey('_keyTitleleft');
  readonly listStatus: readonly string[] = LIST_STATUS_COLOR_PICKER.slice(0, 2);
  selectedStatus: string;
  currentColor: Color | null;
  isResetColor = false;
  listColorSaved: readonly Color[] = [];
  prefs: Preferences | null = null;
  /** Bumped for every redraw of the host. */
  readonly vBuild = new ValueNotifier(0);
  /** The colour last passed on to the logo (at first the logo's own), so done does not send it twice. */
  private lastSentColor: Color | null;
  /** Stored texts that could not be read: written back unchanged so they are never lost. */
  private unreadableSaved: string[] = [];
  private loaded = false;

  constructor(
    readonly props: WColorPickerProps,
    /** Whether the picker shows its phone form (the tablet form keeps a reset until the sheet closes). */
    readonly isPhone: () => boolean,
    private readonly getPrefs: () => Preferences,
    /** The navigator the sheet is on: done pops it, the mode popup opens on it. */
    private readonly navigator: Pick<NavigatorState, 'pop' | 'push'>,
    private readonly isDarkMode: () => boolean = () => false,
  ) {
    const logo = props.logoModel;
    this.selectedStatus = logo.filePath && logo.isUseColorOnFile ? STATUS_COLOR : STATUS_ORIGINAL;
    this.currentColor = props.currentColor ?? null;
    this.lastSentColor = this.currentColor;
  }

  redraw(): void {
    this.vBuild.value += 1;
  }

  dispose(): void {
    this.vBuild.dispose();
  }

  /** Reads the saved colours; an entry that cannot be read is skipped, the others keep their order. */
  loadSavedColors(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.prefs = this.getPrefs();
    const { colors, unreadable } = decodeSavedColors(this.prefs.getStringList(PREFERENCE_SAVED_COLOR_KEY));
    for (const text of unreadable) consolelog(`loadSavedColors: skipped an unreadable saved colour: ${text}`);
    this.unreadableSaved = unreadable;
    this.listColorSaved = colors;
    this.redraw();
  }

  /** The screen's change handler: a colour chosen in a body. */
  onColorChange = (color: Color | null): void => {
    const before = { status: this.selectedStatus, reset: this.isResetColor };
    if (this.isPhone()) this.isResetColor = false;
    this.selectedStatus = this.listStatus[1]!;
    this.currentColor = color;
    // The screen already shows the colour; the host draws again only for what it draws itself,
    // or while the screen takes its colour from the host.
    if (before.status !== this.selectedStatus || before.reset !== this.isResetColor || this.isResetColor) this.redraw();
    this.onChangeColor();
  };

  /** Passes the current colour on to the logo. */
  onChangeColor(): void {
    const { onChangeColorText, onChangeColorFile } = this.props;
    if (onChangeColorText && this.currentColor !== null) {
      onChangeColorText(this.currentColor);
      this.lastSentColor = this.currentColor;
    }
    if (!onChangeColorFile) return;
    if (this.selectedStatus === STATUS_ORIGINAL) {
      onChangeColorFile(null, false);
      this.lastSentColor = null;
      return;
    }
    if (this.selectedStatus === STATUS_COLOR) {
      if (this.currentColor === null) this.currentColor = COLOR_WHITE;
      onChangeColorFile(this.currentColor, true);
      this.lastSentColor = this.currentColor;
      this.redraw();
    }
  }

  /** The mode drop-down at the left of the hex row, for an image logo. */
  buildTitleLeft(): ReactNode {
    return createElement(WColorModeDropDown, { status: this.selectedStatus, elementKey: this.keyTitleleft, onTap: this.showCustomDialog });
  }

  /** The popup of modes, just under the drop-down. */
  showCustomDialog = (): void => {
    const box = this.keyTitleleft.getBox();
    if (!box) return;
    void showColorStatusDialog(
      this.navigator as NavigatorState,
      { x: box.left, y: box.top - 10 },
      createElement(CustomDialogColor, {
        width: STATUS_POPUP_WIDTH,
        listStatus: this.listStatus,
        isDarkMode: this.isDarkMode(),
        onSelect: (status: string) => {
          this.navigator.pop();
          this.onSelectStatus(status);
        },
      }),
    );
  };

  /** A mode chosen in the drop-down's popup. */
  onSelectStatus = (status: string): void => {
    this.selectedStatus = status;
    this.onChangeColor();
    if (status === STATUS_ORIGINAL) {
      this.currentColor = null;
      this.isResetColor = true;
    }
    this.redraw();
  };

  /** The save button: toggles the colour in the saved list and stores the whole list. */
  onColorSave = async (color: Color): Promise<void> => {
    this.loadSavedColors();
    this.listColorSaved = toggleSavedColor(this.listColorSaved, color);
    this.redraw();
    const texts = [...this.listColorSaved.map(encodeSavedColor), ...this.unreadableSaved];
    try {
      await (this.prefs ?? this.getPrefs()).setStringList(PREFERENCE_SAVED_COLOR_KEY, texts);
    } catch (error) {
      consolelog(`onColorSave error: ${String(error)}`);
    }
  };

  /** Done: a colour typed in the hex field and not yet on the logo goes there too; then the sheet closes. */
  onDone = (color: Color | null): void => {
    if (color !== null && color !== this.lastSentColor) this.onColorChange(color);
    this.navigator.pop();
  };
}
