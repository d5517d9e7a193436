import { pureHue } from './hsv';
import type { Color } from './convert';

/** The preferences key of the saved colours. */
export const PREFERENCE_SAVED_COLOR_KEY = 'PREFERENCE_SAVED_COLOR_KEY';

/** The logo colour modes; the picker offers the first two for an image logo. */
export const LIST_STATUS_COLOR_PICKER = ['Original', 'Color', 'Clean', 'Clean & Color'] as const;

/** Opaque white, the tint an image logo gets when "Color" is chosen without a colour. */
export const COLOR_WHITE: Color = 0xffffffff;

/** Hue 0, 30, …, 360 at full saturation and value: the gradient of every hue slider. */
export const COLOR_SLIDERS: readonly Color[] = Object.freeze(Array.from({ length: 13 }, (_, i) => pureHue(i * 30)));

const PALETTE_ROWS = [
  'FFFFFF EBEBEB D6D6D6 C2C2C2 ADADAD 999999 858585 707070 5C5C5C 474747 333333 000000',
  '03374B 021C56 11053C 2E053C 3B081A 5C0702 5A1D00 573300 573D00 666100 4F5604 263E10',
  '004D65 012F7B 1A0B51 450E58 541029 821101 7A2A00 7B4B00 785900 8C8605 70760C 385718',
  '006E8E 0042A7 2B0977 61187C 781A3E B51A00 AD3D00 A96900 A67A02 C2BC00 9AA40B 4E7A28',
  '008CB4 0255D5 371A93 7A219E 982450 E22403 D95100 D28101 D19C02 F3EC01 C2D013 679C32',
  '01A0D8 0062FE 4E22B3 982ABB BA2C5D FF4017 FF6A03 FDAA02 FCC800 FDFB43 D8EC37 75BC3F',
  '03C7FB 3C87FD 5E2FEB BE37F3 E63B7B FF614E FF8647 FEB43F FDCB3F FEF769 E3EE64 96D35F',
  '54D6FA 74A6FF 864EFD D257FD EE719E FD8C81 FFA57D FEC776 FED976 FFF893 EAF18F B1DC8B',
  '92E2FB A8C6FF B08DFC E391FD F4A4C0 FFB5AE FEC5AB FFD9A8 FDE3A8 FDFBB9 F1F5B5 CCE8B4',
  'CBEFFE D3E1FF D9C7FD EECAFF F8D3DE FFDAD8 FFE3D5 FEEBD2 FEF2D4 FDFCDB F5F9DB DEEDD5',
];

export const PALETTE_COLUMNS = 12;
export const PALETTE_ROW_COUNT = 10;

/** The 120 opaque palette colours, row by row. */
export const PALETTE_COLORS: readonly Color[] = Object.freeze(
  PALETTE_ROWS.flatMap((row) => row.split(' ').map((rgb) => (0xff000000 | parseInt(rgb, 16)) >>> 0)),
);
