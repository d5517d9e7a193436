import type { CardModel } from '../../../models';

/** The keyboard an information field asks for. */
export type KeyboardKind = 'name' | 'phone' | 'email' | 'address' | 'url';

/** What the web's input attributes make of a keyboard kind (none: the plain text keyboard). */
export interface KeyboardAttributes {
  inputMode: 'text' | 'tel' | 'email' | 'url';
  autoComplete: string;
  autoCapitalize: 'words' | 'off' | 'sentences';
  enterKeyHint: 'done';
  type: 'text' | 'tel' | 'email' | 'url';
}

export const CLOSE_BOTTOM_BAR_HEIGHT = 210;
/** What the editor's header takes at the top of the screen: its buttons with their margins. */
export const EDIT_HEADER_ROOM = 70;
/** UTF-8 bytes a QR code holds at its lowest error correction. */
export const QR_MAX_BYTES = 2953;
export const QR_TOO_LONG_MESSAGE = 'Too long for a QR code';
export const QR_NOTE = 'Your QR Code will be generated automatically';

const KEYBOARD_BY_NAME: Record<string, KeyboardKind> = {
  name: 'name',
  'job title': 'name',
  phone: 'phone',
  email: 'email',
  address: 'address',
  website: 'url',
};

const ATTRIBUTES: Record<KeyboardKind | 'none', KeyboardAttributes> = {
  name: { inputMode: 'text', type: 'text', autoComplete: 'name', autoCapitalize: 'words', enterKeyHint: 'done' },
  phone: { inputMode: 'tel', type: 'tel', autoComplete: 'tel', autoCapitalize: 'off', enterKeyHint: 'done' },
  email: { inputMode: 'email', type: 'email', autoComplete: 'email', autoCapitalize: 'off', enterKeyHint: 'done' },
  address: { inputMode: 'text', type: 'text', autoComplete: 'street-address', autoCapitalize: 'words', enterKeyHint: 'done' },
  url: { inputMode: 'url', type: 'url', autoComplete: 'url', autoCapitalize: 'off', enterKeyHint: 'done' },
  none: { inputMode: 'text', type: 'text', autoComplete: 'off', autoCapitalize: 'sentences', enterKeyHint: 'done' },
};

export interface AnimatedHeightInput {
  isPhone: boolean;
  /** The screen's logical height. */
  screenHeight: number;
  selectedInputIndex: number | null;
  tabIndex: number;
  isQrKeyboardReady: boolean;
}

export class EditHelpers {
  /** The keyboard of each information field, by the field's name. */
  static getKeyboardType(card: CardModel): (KeyboardKind | null)[] {
    return card.convertInformationsToList().map((information) => KEYBOARD_BY_NAME[information.name.toLowerCase()] ?? null);
  }

  static keyboardAttributes(kind: KeyboardKind | null): KeyboardAttributes {
    return ATTRIBUTES[kind ?? 'none'];
  }

  /** The bottom bar's height: taller while a QR input is typed in, so the QR sheet fits above the keyboard. */
  static handleGetAnimatedHeight({ isPhone, screenHeight, selectedInputIndex, tabIndex, isQrKeyboardReady }: AnimatedHeightInput): number {
    const selected = selectedInputIndex !== null;
    if (isPhone) {
      // On a short screen (a large page zoom) the taller bar stops below the header, whose buttons stay reachable.
      if (selected && tabIndex === 1 && isQrKeyboardReady) return Math.min(540, screenHeight - EDIT_HEADER_ROOM);
      return Math.min(screenHeight, 891.4) > 720 ? 462 : 370;
    }
    if (!selected) return 480;
    if (tabIndex !== 1) return 500;
    return isQrKeyboardReady ? 620 : 480;
  }

  /** Whether `value` is too long to be encoded as a QR code. */
  static isQrTooLong(value: string): boolean {
    return new TextEncoder().encode(value).length > QR_MAX_BYTES;
  }
}
