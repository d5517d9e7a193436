import type { CardModel } from '../../../models';

/** What the QR link input shows while it holds a contact: an input cannot show its line breaks. */
export const CONTACT_QR_SUMMARY = 'Contact card (vCard)';
/** What it shows for the compact contact. */
export const CONTACT_QR_COMPACT_SUMMARY = 'Contact card (compact)';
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

/** An address told apart into the parts of a vCard ADR (street, locality, region, postal code, country). */
export interface AddressParts {
  readonly street: string;
  readonly locality: string;
  readonly region: string;
  readonly postalCode: string;
  readonly country: string;
}

const POSTAL = String.raw`\d{4,6}(?:-\d{3,4})?`;
const UK_POSTAL = String.raw`[A-Z]{1,2}\d[A-Z\d]?\s?\d[A-Z]{2}`;
// A last part that carries the postal code, each with its own order of locality, region and code.
const POSTAL_PARTS: readonly { pattern: RegExp; parts: readonly ('locality' | 'region' | 'postalCode')[] }[] = [
  // "75001 Paris", "10115 Berlin"
  { pattern: new RegExp(`^(${POSTAL})\\s+(\\D+)$`), parts: ['postalCode', 'locality'] },
  // "Springfield IL 62704", "Melbourne VIC 3000"
  { pattern: new RegExp(`^(\\D+?)\\s+([A-Z]{2,3})\\s+(${POSTAL})$`), parts: ['locality', 'region', 'postalCode'] },
  // "IL 62704", the locality in the part before
  { pattern: new RegExp(`^([A-Z]{2,3})\\s+(${POSTAL})$`), parts: ['region', 'postalCode'] },
  // "London SW1A 2AA"
  { pattern: new RegExp(`^(\\D+?)\\s+(${UK_POSTAL})$`), parts: ['locality', 'postalCode'] },
  // "Oslo 0150"
  { pattern: new RegExp(`^(\\D+?)\\s+(${POSTAL})$`), parts: ['locality', 'postalCode'] },
];

const STREET_WORD =
  /\b(?:st|street|rd|road|ave|avenue|blvd|boulevard|lane|ln|way|drive|dr|parkway|pkwy|court|ct|place|pl|square|sq)\.?$|stra(?:ß|ss)e$/i;

export interface ContactFields {
  readonly name: string;
  readonly jobTitle: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  /** Already a URI. */
  readonly website: string;
}

/** The card's contact as a vCard 3.0 or a compact MECARD, and how the link input shows one. */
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
   * A website as a URI a phone opens: "https://" in front when it names no scheme, and every
   * character a URI cannot hold (spaces, letters beyond ASCII) percent-encoded as UTF-8; a host
   * beyond ASCII is written in its ASCII form. What is already percent-encoded stays as it is.
   */
  static toUri(value: string): string {
    const clean = ContactQrHelpers.cleanUri(value);
    if (clean === '') return '';
    const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(clean) ? clean : `https://${clean}`;
    if (/^https?:\/\//i.test(withScheme)) {
      try {
        // The parser writes the host in ASCII and encodes the rest; a bare host keeps its own form.
        const href = new URL(withScheme).href;
        return href === `${withScheme}/` ? withScheme : href;
      } catch {
        // Not a web address the parser takes: encode it character by character.
      }
    }
    return ContactQrHelpers.encodeUriChars(withScheme);
  }

  /** Percent-encodes what a URI cannot hold, and a "%" that starts no escape. */
  static encodeUriChars(text: string): string {
    return text
      .replace(/%(?![0-9A-Fa-f]{2})/g, '%25')
      .replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (char) => encodeURIComponent(char));
  }

  /**
   * The ADR parts of a free-text address, where they can be told apart: parts separated by commas
   * or line breaks, the last (or last but one, before a country) holding a postal code in one of the
   * common orders, the street before it. Null when it cannot be told apart: the whole address then
   * goes in the street part.
   */
  static splitAddress(address: string): AddressParts | null {
    const parts = address
      .split(/\s*(?:,|\r\n|[\r\n\u0085\u2028\u2029])\s*/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (parts.length < 2) return null;
    const found = { street: '', locality: '', region: '', postalCode: '', country: '' };
    const match = (part: string | undefined) => {
      if (part === undefined) return null;
      for (const { pattern, parts: names } of POSTAL_PARTS) {
        const m = pattern.exec(part);
        if (!m) continue;
        const values = names.map((name, i) => [name, m[i + 1]!.trim()] as const);
        // "1600 Amphitheatre Parkway" is a street with a number, not a postal code and a town.
        if (values.some(([name, value]) => name === 'locality' && STREET_WORD.test(value))) continue;
        return values;
      }
      return null;
    };
    let postal = match(parts[parts.length - 1]);
    if (postal === null && parts.length >= 3 && !/\d/.test(parts[parts.length - 1]!)) {
      postal = match(parts[parts.length - 2]);
      if (postal !== null) found.country = parts.pop()!;
    }
    if (postal === null) return null;
    parts.pop();
    for (const [name, value] of postal) found[name] = value;
    if (found.locality === '') {
      // "Springfield, IL 62704": the locality is the part before, when it holds no number.
      const before = parts[parts.length - 1];
      if (before === undefined || /\d/.test(before) || parts.length < 2) return null;
      found.locality = parts.pop()!;
    }
    if (parts.length === 0) return null;
    found.street = parts.join(', ');
    return found;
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

  /** The card's shown fields that have text, in the contact's terms; null when none has. */
  static contactFields(card: CardModel): ContactFields | null {
    const informations = card.convertInformationsToList();
    const shown = (index: number): string => {
      const information = informations[index];
      if (!information || !information.isShow) return '';
      // A field the template does not use is never on the card.
      if (information.uid === 0 && information.assetPath === '') return '';
      return (information.value ?? '').replace(LINE_BREAK, '\n').trim();
    };
    const fields = {
      name: shown(INDEX.name),
      jobTitle: shown(INDEX.jobTitle),
      phone: shown(INDEX.phone),
      email: shown(INDEX.email),
      address: shown(INDEX.address),
      website: ContactQrHelpers.toUri(shown(INDEX.website)),
    };
    const { name, jobTitle, phone, email, address, website } = fields;
    return name || email || phone || website || jobTitle || address ? fields : null;
  }

  /**
   * A vCard 3.0 of the card's shown fields that have text, with CRLF line ends; null when no field
   * has anything to give. FN falls back to the first other field when the name is not shown, so the
   * contact still has a title in an address book; N is written only from a name.
   */
  static buildVCard(card: CardModel): string | null {
    const fields = ContactQrHelpers.contactFields(card);
    if (fields === null) return null;
    const { name, jobTitle, phone, email, address, website } = fields;
    const formattedName = name || email || phone || website || jobTitle || address;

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
    if (address !== '') {
      // Told apart where it can be; otherwise the street part holds it all.
      const a = ContactQrHelpers.splitAddress(address) ?? { street: address, locality: '', region: '', postalCode: '', country: '' };
      lines.push(`ADR;TYPE=WORK:;;${e(a.street)};${e(a.locality)};${e(a.region)};${e(a.postalCode)};${e(a.country)}`);
    }
    if (website !== '') lines.push(`URL:${website}`);
    lines.push('END:VCARD');
    return lines.map((line) => ContactQrHelpers.foldLine(line) + CRLF).join('');
  }

  /** A MECARD field value: `\`, `;`, `,` and `:` written with a backslash before them. */
  static escapeMeCard(value: string): string {
    return value
      .replace(/\n/g, ' ')
      .replace(CONTROL, '')
      .replace(/[\\;,:]/g, (char) => `\\${char}`);
  }

  /**
   * The compact contact: a MECARD of what a phone's contacts app needs (name, phone, e-mail,
   * website), the shortest form phone cameras read as a contact, so the same code has fewer and
   * larger modules. The phone number loses its spaces, dots, dashes and brackets. Null when none of the
   * four has text.
   */
  static buildCompactContact(card: CardModel): string | null {
    const fields = ContactQrHelpers.contactFields(card);
    if (fields === null) return null;
    const m = ContactQrHelpers.escapeMeCard;
    const phone = m(fields.phone.replace(/[\s().\-/]/g, ''));
    const name = fields.name || fields.email || fields.phone || fields.website;
    if (name === '') return null;
    const { family, given } = fields.name === '' ? { family: name, given: '' } : ContactQrHelpers.splitName(name);
    let text = `MECARD:N:${m(family)}${given === '' ? '' : `,${m(given)}`};`;
    if (phone !== '') text += `TEL:${phone};`;
    if (fields.email !== '') text += `EMAIL:${m(fields.email)};`;
    // A URI keeps its colon and commas: readers take the field up to the next unescaped ";".
    if (fields.website !== '') text += `URL:${fields.website.replace(/[\\;]/g, (char) => `\\${char}`)};`;
    return `${text};`;
  }

  /** Whether `text` (blanks around it aside) is one compact contact. */
  static isMeCard(text: string): boolean {
    return /^MECARD:[\s\S]*;;$/i.test(text.trim());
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
    if (ContactQrHelpers.isVCard(text)) return CONTACT_QR_SUMMARY;
    return ContactQrHelpers.isMeCard(text) ? CONTACT_QR_COMPACT_SUMMARY : text;
  }

  /**
   * The link input's new text after the user edited what it showed. While a contact is held the
   * summary stands for it as one piece: the edit keeps only what was typed or pasted into it, so a
   * deletion empties the link and typing starts a new one; an unchanged summary keeps the contact.
   */
  static textAfterEdit(held: string, edited: string): string {
    const shown = ContactQrHelpers.displayText(held);
    if (shown === held) return edited;
    if (edited === shown) return held;
    let start = 0;
    while (start < shown.length && start < edited.length && shown[start] === edited[start]) start++;
    let end = 0;
    while (end < shown.length - start && end < edited.length - start && shown[shown.length - 1 - end] === edited[edited.length - 1 - end])
      end++;
    return edited.slice(start, edited.length - end);
  }
}
