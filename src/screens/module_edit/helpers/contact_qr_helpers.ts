import type { CardModel } from '../../../models';

/** What the QR link input shows while it holds a contact: an input cannot show its line breaks. */
export const CONTACT_QR_SUMMARY = 'Contact card (vCard)';
export const CONTACT_EMPTY_MESSAGE = 'Nothing to put in the contact: show a field with text on the Profile tab first.';
/** Content lines longer than this many octets (line break excluded) are folded. */
export const VCARD_LINE_OCTETS = 75;

const CRLF = '\r\n';
const INDEX = { name: 0, jobTitle: 1, phone: 2, email: 3, address: 4, website: 5 } as const;
// Any line break a value may carry, Unicode's own separators included.
const LINE_BREAK = /\r\n|[\r\n\u0085\u2028\u2029]/g;
// Controls other than tab have no place in a content line.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;
const utf8 = new TextEncoder();

function octets(text: string): number {
  return utf8.encode(text).length;
}

/** The card's contact as a vCard 3.0, and how the link input shows one. */
export class ContactQrHelpers {
  /** A text value with `\`, `,`, `;` and line breaks escaped. */
  static escapeText(value: string): string {
    return value
      .replace(LINE_BREAK, '\n')
      .replace(CONTROL, '')
      .replace(/\\/g, '\\\\')
      .replace(/,/g, '\\,')
      .replace(/;/g, '\\;')
      .replace(/\n/g, '\\n');
  }

  /**
   * A URI is not a text value: it is written as it stands, without the line breaks and controls it
   * cannot hold (an escaped comma would no longer be the same address).
   */
  static cleanUri(value: string): string {
    return value.replace(LINE_BREAK, '').replace(CONTROL, '').trim();
  }

  /**
   * The name's family and given parts. Two or more words: the first is the given name and the rest
   * the family name ("Jane van der Berg"); one word, or a name with a comma (a title or suffix, or
   * family first), is too ambiguous to split and goes whole into the family part.
   */
  static splitName(name: string): { family: string; given: string } {
    const words = name
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length < 2 || name.includes(',')) return { family: name.trim(), given: '' };
    return { given: words[0]!, family: words.slice(1).join(' ') };
  }

  /**
   * Folds a content line into lines of at most 75 octets, each continuation starting with one
   * space. Breaks fall between characters, never inside a UTF-8 sequence or an escape pair.
   */
  static foldLine(line: string): string {
    let out = '';
    let used = 0;
    const chars = Array.from(line);
    for (let i = 0; i < chars.length; i++) {
      let token = chars[i]!;
      if (token === '\\' && i + 1 < chars.length) token += chars[++i]!;
      const size = octets(token);
      if (used + size > VCARD_LINE_OCTETS && used > 0) {
        out += `${CRLF} `;
        used = 1;
      }
      out += token;
      used += size;
    }
    return out;
  }

  /** Undoes `foldLine` (and any folding by CRLF and a space or tab). */
  static unfold(text: string): string {
    return text.replace(/\r\n[ \t]/g, '');
  }

  /**
   * A vCard 3.0 of the card's shown fields that have text, with CRLF line ends; null when no field
   * has anything to give. FN falls back to the first other field when the name is not shown, so the
   * contact still has a title in an address book; N is written only from a name.
   */
  static buildVCard(card: CardModel): string | null {
    const informations = card.convertInformationsToList();
    const shown = (index: number): string => {
      const information = informations[index];
      if (!information || !information.isShow) return '';
      // A field the template does not use is never on the card.
      if (information.uid === 0 && information.assetPath === '') return '';
      return (information.value ?? '').replace(LINE_BREAK, '\n').trim();
    };
    const name = shown(INDEX.name);
    const jobTitle = shown(INDEX.jobTitle);
    const phone = shown(INDEX.phone);
    const email = shown(INDEX.email);
    const address = shown(INDEX.address);
    const website = ContactQrHelpers.cleanUri(shown(INDEX.website));
    const formattedName = name || email || phone || website || jobTitle || address;
    if (formattedName === '') return null;

    const e = ContactQrHelpers.escapeText;
    const lines = ['BEGIN:VCARD', 'VERSION:3.0'];
    if (name !== '') {
      const { family, given } = ContactQrHelpers.splitName(name);
      lines.push(`N:${e(family)};${e(given)};;;`);
    }
    lines.push(`FN:${e(formattedName)}`);
    if (jobTitle !== '') lines.push(`TITLE:${e(jobTitle)}`);
    if (phone !== '') lines.push(`TEL;TYPE=WORK,VOICE:${e(phone)}`);
    if (email !== '') lines.push(`EMAIL;TYPE=INTERNET,WORK:${e(email)}`);
    // One free-text address: the street component holds it all.
    if (address !== '') lines.push(`ADR;TYPE=WORK:;;${e(address)};;;;`);
    if (website !== '') lines.push(`URL:${website}`);
    lines.push('END:VCARD');
    return lines.map((line) => ContactQrHelpers.foldLine(line) + CRLF).join('');
  }

  /** Whether `text` (blanks around it aside) is one vCard. */
  static isVCard(text: string): boolean {
    return /^BEGIN:VCARD\r?\n[\s\S]*\nEND:VCARD$/i.test(text.trim());
  }

  /**
   * The QR value of the link input's text: trimmed, but a vCard keeps the line break after its
   * last line, of the kind its lines use.
   */
  static qrValueOf(text: string): string {
    const trimmed = text.trim();
    if (!ContactQrHelpers.isVCard(trimmed)) return trimmed;
    return trimmed + (trimmed.includes(CRLF) ? CRLF : '\n');
  }

  /** What the link input shows for its text. */
  static displayText(text: string): string {
    return ContactQrHelpers.isVCard(text) ? CONTACT_QR_SUMMARY : text;
  }

  /**
   * The link input's new text after the user edited what it showed. While a contact is held the
   * summary stands for it as one piece: the edit keeps only what was typed or pasted into it, so a
   * deletion empties the link and typing starts a new one; an unchanged summary keeps the contact.
   */
  static textAfterEdit(held: string, edited: string): string {
    if (!ContactQrHelpers.isVCard(held)) return edited;
    const shown = CONTACT_QR_SUMMARY;
    if (edited === shown) return held;
    let start = 0;
    while (start < shown.length && start < edited.length && shown[start] === edited[start]) start++;
    let end = 0;
    while (end < shown.length - start && end < edited.length - start && shown[shown.length - 1 - end] === edited[edited.length - 1 - end])
      end++;
    return edited.slice(start, edited.length - end);
  }
}
