// The names of the files a person gets: after the card, so two cards' files never collide in a
// Downloads folder. App storage keeps its own fixed names (front.png, card.pdf, …).
import { EMPTY_CARD_VALUES, type CardModel } from '../../../models';

/** The base when the card has no name of its own. */
export const DEFAULT_FILE_BASE = 'card';
/** Long enough for any real name, short enough for every file system with the suffix added. */
const MAX_BASE_LENGTH = 64;

// Letters that Unicode does not decompose into a base letter and a mark.
const FOLDED: Record<string, string> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'Th',
  ı: 'i',
};

/** A Latin letter without its accents ("ễ" → "e"); a letter of another script as it is ("й"). */
function foldLatin(c: string): string {
  const folded = FOLDED[c];
  if (folded !== undefined) return folded;
  const bare = c.normalize('NFKD').replace(/\p{M}/gu, '');
  return /^[A-Za-z]+$/.test(bare) ? bare : c;
}

/**
 * A name made safe for file systems: accents dropped from Latin letters ("Zoë" → "Zoe"), letters and
 * digits of every script kept, anything else (spaces, separators, reserved marks, emoji) one hyphen
 * between words; "card" when nothing is left.
 */
export function fileBaseOf(name: string | null | undefined): string {
  const folded = (name ?? '').normalize('NFC').replace(/[^\p{ASCII}]/gu, foldLatin);
  const words = folded.match(/[\p{L}\p{N}]+/gu) ?? [];
  let base = '';
  for (const word of words) {
    const next = base === '' ? word : `${base}-${word}`;
    // Whole code points only, so a cut never splits a letter.
    if ([...next].length > MAX_BASE_LENGTH) {
      if (base === '') base = [...word].slice(0, MAX_BASE_LENGTH).join('');
      break;
    }
    base = next;
  }
  return base === '' ? DEFAULT_FILE_BASE : base;
}

/** The base of a card's files: its name as typed, unless it is still the sample text. */
export function cardFileBase(card: CardModel): string {
  const value = card.informationName.value?.trim() ?? '';
  return fileBaseOf(value === EMPTY_CARD_VALUES[0] ? '' : value);
}

/**
 * The name a stored file is handed out under: "front.png" → "<base>-front.png", "card.pdf" →
 * "<base>.pdf", "card-print-ready.pdf" → "<base>-print-ready.pdf".
 */
export function handedOutName(storedName: string, base: string): string {
  if (storedName === 'card' || storedName.startsWith('card.') || storedName.startsWith('card-')) {
    return `${base}${storedName.slice('card'.length)}`;
  }
  return `${base}-${storedName}`;
}
