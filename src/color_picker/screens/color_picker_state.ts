import type { ReactNode } from 'react';
import { ElementKey, ValueNotifier } from '../../toolkit';
import { checkHexString } from '../../colour/check_hex';
import { convertColorToHexString, convertHexStringToColor, type Color } from '../../colour/convert';
import {
  MAX_LENGTH_INPUT,
  fillWithZeros,
  handeInsertText,
  handleBackspace,
  isValidHexText,
  normaliseTypedText,
} from '../helpers/hex_input_helpers';
import { CustomKeyboardTextController } from '../helpers/custom_keyboard_text_controller';

/** What the host gives the picker screen on every rebuild. */
export interface ColorPickerScreenProps {
  isLightMode: boolean;
  isShowTitle: boolean;
  currentColor: Color | null;
  listColorSaved: readonly Color[];
  /** CSS colour of the panel. */
  backgroundColor: string;
  titleLeft?: ReactNode;
  isResetColor: boolean;
  onDone: (color: Color | null) => void;
  onColorSave: (color: Color) => void;
  onColorChange: (color: Color | null) => void;
  /** Tablet form only. */
  maxWidth?: number;
}

/** Shared behaviour of the phone and tablet picker screens; only their sizes differ. */
export class ColorPickerScreenState {
  inputs: ColorPickerScreenProps;
  readonly tecHexColor: CustomKeyboardTextController;
  readonly keyTextField = new ElementKey<HTMLInputElement>('_keyTextField');
  readonly vShowKeyboard = new ValueNotifier(false);
  readonly vCurrentTab = new ValueNotifier(0);
  /** The screen's current colour; bodies, the hex row and the save button listen to it. */
  readonly vCurrentColor: ValueNotifier<Color | null>;
  /** The saved colours as the screen shows them (a copy of the host's list). */
  readonly vListColorSaved: ValueNotifier<readonly Color[]>;
  /** Bumped for a rebuild of the whole screen. */
  readonly vBuild = new ValueNotifier(0);
  readonly maxLengthInput = MAX_LENGTH_INPUT;
  widthColorBody = 0;
  private hostList: readonly Color[];

  constructor(props: ColorPickerScreenProps) {
    this.inputs = props;
    this.hostList = props.listColorSaved;
    this.vListColorSaved = new ValueNotifier<readonly Color[]>([...props.listColorSaved]);
    this.vCurrentColor = new ValueNotifier(props.currentColor ?? null);
    this.tecHexColor = new CustomKeyboardTextController(props.currentColor == null ? '' : convertColorToHexString(props.currentColor));
  }

  get isShowKeyboard(): boolean {
    return this.vShowKeyboard.value;
  }

  get currentTab(): number {
    return this.vCurrentTab.value;
  }

  get currentColor(): Color | null {
    return this.vCurrentColor.value;
  }

  get listColorSaved(): readonly Color[] {
    return this.vListColorSaved.value;
  }

  get isValidHex(): boolean {
    return isValidHexText(this.tecHexColor.text);
  }

  get isSavedColor(): boolean {
    const color = this.currentColor;
    return color !== null && this.listColorSaved.includes(color);
  }

  /**
   * What every rebuild does with the host's inputs before laying out: a new saved list is copied, and
   * while the host resets, its colour is the screen's.
   */
  didUpdateInputs(props: ColorPickerScreenProps): void {
    this.inputs = props;
    if (props.listColorSaved !== this.hostList) {
      this.hostList = props.listColorSaved;
      this.vListColorSaved.value = [...props.listColorSaved];
    }
    if (props.isResetColor) this.vCurrentColor.value = props.currentColor ?? null;
  }

  /**
   * Asks for a rebuild. Only a reset needs one beyond the holders, and it must read the host's inputs
   * of that rebuild (the host may be drawing again in the same event), so it is not applied here.
   */
  redraw(): void {
    if (this.inputs.isResetColor) this.vBuild.value += 1;
  }

  dispose(): void {
    this.tecHexColor.dispose();
    this.vShowKeyboard.dispose();
    this.vCurrentTab.dispose();
    this.vCurrentColor.dispose();
    this.vListColorSaved.dispose();
    this.vBuild.dispose();
  }

  onTabChanged = (tab: number): void => {
    this.handleUnFocusKeyBoard();
    this.vCurrentTab.value = tab;
    this.redraw();
  };

  /** A colour chosen in a body. */
  onColorChange = (color: Color | null): void => {
    this.handleUnFocusKeyBoard();
    this.vCurrentColor.value = color;
    this.tecHexColor.text = color === null ? '' : convertColorToHexString(color);
    this.inputs.onColorChange(color);
    this.redraw();
  };

  onTapInput = (): void => {
    this.vShowKeyboard.value = true;
    this.redraw();
  };

  /** Text that reached the field itself: a hardware keyboard or a paste. */
  onChangedInput = (text: string): void => {
    if (text.length === 0) {
      this.tecHexColor.text = '';
      this.redraw();
      return;
    }
    const result = normaliseTypedText(text);
    const sel = this.tecHexColor.selection;
    // The "#" put in front moves the cursor by one.
    const shift = result.length - text.length;
    this.tecHexColor.value = {
      text: result,
      selection: sel
        ? { start: Math.min(sel.start + shift, result.length), end: Math.min(sel.end + shift, result.length) }
        : { start: result.length, end: result.length },
    };
    if (checkHexString(result)) this.handleUpdateCurrentColor();
    this.redraw();
  };

  /** The field's cursor or selection moved. */
  onSelectionChanged = (start: number, end: number): void => {
    this.tecHexColor.setSelection(start, end);
  };

  handeInsertText = (key: string): void => {
    this.tecHexColor.value = handeInsertText(this.tecHexColor.value, key, this.maxLengthInput);
  };

  handleBackspace = (): void => {
    this.tecHexColor.value = handleBackspace(this.tecHexColor.value);
  };

  /** A key of the custom keyboard; the seventh character completes the text and closes the keyboard. */
  onKeyboardInsert = (key: string): void => {
    this.handeInsertText(key);
    const trimmed = this.tecHexColor.text.trim();
    if (trimmed.length < this.maxLengthInput) {
      this.redraw();
      return;
    }
    const h = trimmed.substring(0, this.maxLengthInput);
    if (checkHexString(h)) this.takeTypedColor(convertHexStringToColor(h));
    this.tecHexColor.text = h;
    this.handleDisableKeyBoard();
  };

  onKeyboardBackspace = (): void => {
    this.handleBackspace();
    this.redraw();
  };

  onKeyboardDone = (): void => {
    this.handleUpdateCurrentColor();
    this.handleDisableKeyBoard();
  };

  /** A short text is filled with zeros at the cursor, then taken as the colour when it is one. */
  handleUpdateCurrentColor = (): void => {
    this.tecHexColor.value = fillWithZeros(this.tecHexColor.value, this.maxLengthInput);
    const t = this.tecHexColor.text.trim();
    if (checkHexString(t)) this.takeTypedColor(convertHexStringToColor(t.substring(1)));
  };

  /**
   * A whole colour typed in the hex field: the screen's colour, and passed on to the host at once,
   * as a colour chosen in a body is, so the logo shows it before "Done".
   */
  private takeTypedColor(color: Color): void {
    const changed = this.vCurrentColor.value !== color;
    this.vCurrentColor.value = color;
    if (changed) this.inputs.onColorChange(color);
  }

  /** A tap or drag start over the panel while the keyboard is shown. */
  onTapOverPanel = (): void => {
    this.handleUpdateCurrentColor();
    this.handleDisableKeyBoard();
  };

  handleDisableKeyBoard = (): void => {
    this.vShowKeyboard.value = false;
    this.handleUnFocusKeyBoard();
    this.redraw();
  };

  handleUnFocusKeyBoard = (): void => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  onSavedColor = (): void => {
    const color = this.currentColor ?? 0x00000000;
    const list = this.listColorSaved;
    this.vListColorSaved.value = list.includes(color) ? list.filter((c) => c !== color) : [color, ...list];
    this.handleDisableKeyBoard();
    this.inputs.onColorSave(color);
  };

  onDone = (): void => {
    this.handleDisableKeyBoard();
    this.inputs.onDone(this.currentColor);
  };
}

/** The phone form: sizes follow the screen. */
export class ColorPickerPhoneState extends ColorPickerScreenState {}

/** The tablet form: sizes follow a box at most 500 wide. */
export class ColorPickerTabletState extends ColorPickerScreenState {}
