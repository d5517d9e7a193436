/*
 * Pins the exact text ContactQrHelpers makes from a card, first piece by piece (escaping, name
 * split, folding), then as a whole vCard or MECARD, and how the link input holds the result.
 * Builder tests pass six values through `cardWith`, which lays them over one shared template; the
 * built string is then compared in full or fed to the input functions. Expected values are spelled
 * out down to CRLFs and backslashes, so a change in field order, escaping or fallback shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CardModel, Information } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import { CONTACT_QR_COMPACT_SUMMARY, CONTACT_QR_SUMMARY, ContactQrHelpers, VCARD_LINE_OCTETS } from './contact_qr_helpers';

/**
 * All cards below start from this one object, so tests stay independent only while
 * `updateInformation` and `copyWith` return a new card. The template has to use all six fields:
 * `contactFields` drops any whose uid is 0 and whose asset path is empty, whatever value is set.
 */
const template = new CardDatas().generateCardModels()[11]!.createEmptyCard().toScaleCardModel({ width: 300, height: 172 });

/** The template with the six fields set to `values` (null: hidden), every one shown otherwise. */
function cardWith(values: (string | null)[]): CardModel {
  // The position in `values` is the field: name, job title, phone, e-mail, address, website, as in
  // the helper's `INDEX`. Pass all six, since a shorter list leaves the remaining fields as the
  // template has them. Null and '' take different paths (hidden, or shown but empty) that must
  // both end with the field left out.
  return values.reduce<CardModel>(
    (card, value, index) => card.updateInformation(index, value === null ? { isShow: false } : { newValue: value, isShow: true }),
    template,
  );
}

/**
 * The folding limit counts UTF-8 bytes, not string length: "é" is 2 and "🎴" is 4, though their
 * `length` is 1 and 2.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('ContactQrHelpers.escapeText', () => {
  // The order of replacements matters. Were commas escaped before backslashes, the new backslash
  // would be doubled too, and a reader would see an escaped backslash followed by a bare comma.
  // Line breaks become a single LF before controls are stripped, so a CRLF gives one `\n` and not
  // two.
  it.each([
    ['plain', 'Ada Lovelace', 'Ada Lovelace'],
    ['comma', 'Lovelace, Ada', 'Lovelace\\, Ada'],
    ['semicolon', 'R&D; Analytics', 'R&D\\; Analytics'],
    ['backslash first, so its escape is not escaped again', 'C:\\cards, new', 'C:\\\\cards\\, new'],
    ['LF', 'line 1\nline 2', 'line 1\\nline 2'],
    ['CRLF as one break', 'line 1\r\nline 2', 'line 1\\nline 2'],
    ['CR alone', 'line 1\rline 2', 'line 1\\nline 2'],
    ['Unicode line separator', 'a\u2028b', 'a\\nb'],
    ['controls dropped, tab kept', 'a\u0007b\tc', 'ab\tc'],
    ['non-ASCII untouched', 'Zoë Ångström 李小龍 🎴', 'Zoë Ångström 李小龍 🎴'],
    ['colon untouched', 'Tel: 5', 'Tel: 5'],
  ])('%s', (_case, value, escaped) => {
    expect(ContactQrHelpers.escapeText(value)).toBe(escaped);
  });
});

describe('ContactQrHelpers.splitName', () => {
  // Blank runs count as one separator, and the first word alone is the given name, so "van der
  // Berg" stays together. A comma anywhere stops the split, even in "Ada Lovelace, PhD", where
  // splitting by position would make "PhD" part of the family name.
  it.each([
    ['Ada Lovelace', { given: 'Ada', family: 'Lovelace' }],
    ['Jane van der Berg', { given: 'Jane', family: 'van der Berg' }],
    ['  Ada   Lovelace ', { given: 'Ada', family: 'Lovelace' }],
    ['Cher', { given: '', family: 'Cher' }],
    ['李小龍', { given: '', family: '李小龍' }],
    ['Lovelace, Ada', { given: '', family: 'Lovelace, Ada' }],
    ['Ada Lovelace, PhD', { given: '', family: 'Ada Lovelace, PhD' }],
  ])('%j', (name, parts) => {
    expect(ContactQrHelpers.splitName(name)).toEqual(parts);
  });
});

describe('ContactQrHelpers.foldLine', () => {
  // The last column is the number of folded lines. The first holds 75 octets, later ones 74 of
  // content because their leading space counts. The long address has 16 + 240 + 4 = 260 octets: 75
  // + 74 + 74 leaves 37 for a fourth line. In the "é" row, 3 + 36 × 2 fills the first line
  // exactly.
  it.each([
    ['short line', 'FN:Ada', 1],
    ['exactly 75 octets', `NOTE:${'a'.repeat(70)}`, 1],
    ['76 octets', `NOTE:${'a'.repeat(71)}`, 2],
    ['long ASCII', `ADR;TYPE=WORK:;;${'Long Street '.repeat(20)};;;;`, 4],
    ['two-byte letters across the break', `FN:${'é'.repeat(60)}`, 2],
    ['four-byte emoji across the break', `FN:${'🎴'.repeat(30)}`, 2],
    ['escape pairs across the break', `FN:${'\\,'.repeat(60)}`, 2],
  ])('%s: every line at most 75 octets, unfolds to the original', (_case, line, lines) => {
    const folded = ContactQrHelpers.foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts).toHaveLength(lines);
    parts.forEach((part, i) => {
      expect(octets(part)).toBeLessThanOrEqual(VCARD_LINE_OCTETS);
      // This space is what marks a line as a continuation; without it a reader would take the rest
      // of the value for a new property.
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      // A continuation never starts inside an escape pair or a character.
      if (i > 0) expect(part[1]).not.toBe(',');
      // A line ending in a high surrogate would mean an emoji was cut in half. `foldLine` avoids
      // it by walking code points from `Array.from` instead of string indexes.
      expect(part).not.toMatch(/[\ud800-\udbff]$/);
    });
    // Unfolding may remove just one blank per break. In the long address the first break falls
    // before a space of the text itself, so the continuation starts with two, and the second has
    // to survive.
    expect(ContactQrHelpers.unfold(folded)).toBe(line);
  });

  it('fills each line to the limit: a two-byte letter that would make 76 starts the next line', () => {
    // "FN:" and 71 letters make 74 octets; the 2 of "é" would give 76, so it moves down whole. The
    // second line is its leading space plus those 2, hence 3.
    const folded = ContactQrHelpers.foldLine(`FN:${'a'.repeat(71)}é`);
    expect(folded.split('\r\n').map(octets)).toEqual([74, 3]);
  });
});

describe('ContactQrHelpers.buildVCard', () => {
  it('writes the six shown fields, CRLF after every line, N split and FN whole', () => {
    const card = cardWith([
      'Ada Lovelace',
      'Analyst',
      '+44 20 7946 0000',
      'ada@example.org',
      '12 St James’s Square, London',
      'https://example.org/ada',
    ]);
    // The address has no postal code, so `splitAddress` gives null and the whole text lands in the
    // street part with its comma escaped, the other parts empty. The final '' in the list makes
    // `join` put a CRLF after END:VCARD as well.
    expect(ContactQrHelpers.buildVCard(card)).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Lovelace;Ada;;;',
        'FN:Ada Lovelace',
        'TITLE:Analyst',
        'TEL;TYPE=WORK,VOICE:+44 20 7946 0000',
        'EMAIL;TYPE=INTERNET,WORK:ada@example.org',
        'ADR;TYPE=WORK:;;12 St James’s Square\\, London;;;;',
        'URL:https://example.org/ada',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    [
      'hidden fields are left out',
      ['Ada Lovelace', null, null, 'ada@example.org', null, null],
      ['N:Lovelace;Ada;;;', 'FN:Ada Lovelace', 'EMAIL;TYPE=INTERNET,WORK:ada@example.org'],
    ],
    [
      'emptied and blank fields are left out',
      ['Ada Lovelace', '', '   ', 'ada@example.org', '', ''],
      ['N:Lovelace;Ada;;;', 'FN:Ada Lovelace', 'EMAIL;TYPE=INTERNET,WORK:ada@example.org'],
    ],
    [
      'without a name, FN is the e-mail and N is left out',
      [null, 'Analyst', '+1 555 0100', 'ada@example.org', null, null],
      ['FN:ada@example.org', 'TITLE:Analyst', 'TEL;TYPE=WORK,VOICE:+1 555 0100', 'EMAIL;TYPE=INTERNET,WORK:ada@example.org'],
    ],
    [
      'a comma keeps the name whole and escaped in N',
      ['Lovelace, Ada; Countess', null, null, null, null, null],
      ['N:Lovelace\\, Ada\\; Countess;;;;', 'FN:Lovelace\\, Ada\\; Countess'],
    ],
    [
      'a backslash and a line break in a title',
      ['Ada', 'R\\D\nLead', null, null, null, null],
      ['N:Ada;;;;', 'FN:Ada', 'TITLE:R\\\\D\\nLead'],
    ],
    ['non-ASCII names as they are (UTF-8)', ['Zoë Ångström', null, null, null, null, null], ['N:Ångström;Zoë;;;', 'FN:Zoë Ångström']],
    [
      'a URL keeps its commas and loses its line breaks',
      ['Ada', null, null, null, null, 'https://example.org/a,b;c\n/d'],
      ['N:Ada;;;;', 'FN:Ada', 'URL:https://example.org/a,b;c/d'],
    ],
  ])('%s', (_case, values, body) => {
    const vcard = ContactQrHelpers.buildVCard(cardWith(values))!;
    // The lines are compared without unfolding, which works because each expected line is within
    // 75 octets. A row with a longer value has to go through `unfold` first.
    expect(vcard.split('\r\n')).toEqual(['BEGIN:VCARD', 'VERSION:3.0', ...body, 'END:VCARD', '']);
  });

  it('folds a long address at 75 octets; unfolded, the lines are the same', () => {
    // "Ørsted Gårdens Allé 1234" has the shape of a town and postal code, but `splitAddress` tries
    // only the last part and the one before it. Neither holds a code here, so the address stays
    // whole and makes one line long enough to fold.
    const street = 'Flat 4, Ørsted Gårdens Allé 1234, Entrance B; Staircase C, Third Floor, Left Door';
    const vcard = ContactQrHelpers.buildVCard(cardWith(['Ada', null, null, null, street, null]))!;
    expect(vcard.split('\r\n').every((line) => octets(line) <= VCARD_LINE_OCTETS)).toBe(true);
    expect(ContactQrHelpers.unfold(vcard).split('\r\n')).toContain(`ADR;TYPE=WORK:;;${ContactQrHelpers.escapeText(street)};;;;`);
  });

  it('has no bare LF and no empty property', () => {
    const vcard = ContactQrHelpers.buildVCard(cardWith(['Ada\nLovelace', '', 'x', '', 'a\r\nb', '']))!;
    // With the CRLF pairs removed, any CR or LF left over would come from a value that was not
    // escaped.
    expect(vcard.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The last piece of the split is the empty string after the final CRLF, so it is cut off. A
    // line ending in a colon would be a property written without a value.
    expect(
      vcard
        .split('\r\n')
        .slice(0, -1)
        .every((line) => !/:$/.test(line)),
    ).toBe(true);
  });

  it('a template field left unused is left out even when shown', () => {
    // `isShow` is true and there is text, so only uid 0 together with the empty asset path can
    // keep this field out.
    const unused = template.copyWith({
      informationAddress: new Information({ uid: 0, assetPath: '', value: 'Hidden Street', isShow: true }),
    });
    expect(ContactQrHelpers.buildVCard(unused)).not.toContain('Hidden Street');
  });

  it('gives nothing when no shown field has text', () => {
    expect(ContactQrHelpers.buildVCard(cardWith([null, '', null, ' ', null, null]))).toBeNull();
  });
});

describe('the link input and a held contact', () => {
  // Built in the describe body because the `it.each` tables below use it while tests are being
  // collected, before any `beforeAll` hook would run.
  const vcard = ContactQrHelpers.buildVCard(cardWith(['Ada Lovelace', null, null, null, null, null]))!;

  // What decides is a line break after BEGIN:VCARD and one before END:VCARD, CRLF or LF, in any
  // letter case. Replacing the breaks with spaces therefore turns a contact back into plain text.
  it.each([
    ['our vCard', vcard, true],
    ['with LF line ends', vcard.replace(/\r\n/g, '\n'), true],
    ['with blanks around it', `  ${vcard}  `, true],
    ['lower case', vcard.toLowerCase(), true],
    ['one line', vcard.replace(/\r\n/g, ' '), false],
    ['a link', 'https://example.org', false],
    ['no end', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ada\r\n', false],
  ])('isVCard: %s', (_case, text, is) => {
    expect(ContactQrHelpers.isVCard(text)).toBe(is);
  });

  // Trimming also takes the vCard's own last line break, so `qrValueOf` puts one back: CRLF if the
  // text contains any CRLF, else LF. The second row ends in extra blanks and still comes out with
  // exactly one.
  it.each([
    ['a vCard is kept exactly', vcard, vcard],
    ['blanks around a vCard go, its last CRLF stays', `\t ${vcard}\r\n \n`, vcard],
    ['an LF vCard keeps LF', ` ${vcard.replace(/\r\n/g, '\n')}`, vcard.replace(/\r\n/g, '\n')],
    ['a link is trimmed', '  https://example.org  ', 'https://example.org'],
  ])('qrValueOf: %s', (_case, text, value) => {
    expect(ContactQrHelpers.qrValueOf(text)).toBe(value);
  });

  it('shows the summary for a contact and any other text as it is', () => {
    expect(ContactQrHelpers.displayText(vcard)).toBe(CONTACT_QR_SUMMARY);
    expect(ContactQrHelpers.displayText('https://example.org')).toBe('https://example.org');
  });

  // The edit is found by cutting off what the edited text shares with the summary at its start and
  // then at its end. For the pasted link, 7 characters match in front and the other 13 behind,
  // leaving the link. The second count stops where the first ended; in the backspace row 19 match
  // in front, none are left to count behind, and the result is ''.
  it.each([
    ['unchanged summary keeps the contact', CONTACT_QR_SUMMARY, vcard],
    ['typing over the selected summary', 'h', 'h'],
    ['typing at its end', `${CONTACT_QR_SUMMARY}x`, 'x'],
    ['typing at its start', `x${CONTACT_QR_SUMMARY}`, 'x'],
    ['pasting a link into it', `${CONTACT_QR_SUMMARY.slice(0, 7)}https://example.org${CONTACT_QR_SUMMARY.slice(7)}`, 'https://example.org'],
    ['a backspace empties it', CONTACT_QR_SUMMARY.slice(0, -1), ''],
    ['deleting all of it', '', ''],
  ])('textAfterEdit: %s', (_case, edited, next) => {
    expect(ContactQrHelpers.textAfterEdit(vcard, edited)).toBe(next);
  });

  // `displayText` returns a link unchanged, and that equality is how `textAfterEdit` knows no
  // contact is held.
  it('textAfterEdit passes any edit through while no contact is held', () => {
    expect(ContactQrHelpers.textAfterEdit('https://a', 'https://ab')).toBe('https://ab');
  });
});

describe('ContactQrHelpers.toUri', () => {
  // Web addresses go through the URL parser, which adds a slash to a bare host; `toUri` drops it
  // when it is the only difference. Other schemes are encoded character by character, where "%"
  // becomes "%25" unless two hex digits follow, so existing escapes are not encoded twice.
  it.each([
    ['a full address as typed', 'https://example.org/ada', 'https://example.org/ada'],
    ['a bare host gets https, without a slash added', 'example.org', 'https://example.org'],
    ['a bare host and path', 'www.example.org/zoë', 'https://www.example.org/zo%C3%AB'],
    [
      'spaces and letters beyond ASCII in the path and query',
      'https://example.org/a b/é?q=ü x',
      'https://example.org/a%20b/%C3%A9?q=%C3%BC%20x',
    ],
    ['a host beyond ASCII in its ASCII form', 'https://zoë.example/', 'https://xn--zo-ija.example/'],
    ['escapes already there are kept', 'https://example.org/a%20b', 'https://example.org/a%20b'],
    ['another scheme, encoded by character', 'mailto:zoë@example.org', 'mailto:zo%C3%AB@example.org'],
    ['a stray percent in another scheme', 'tel:100%', 'tel:100%25'],
    ['line breaks and blanks go', ' https://example.org/\nada ', 'https://example.org/ada'],
    ['empty stays empty', '  ', ''],
  ])('%s', (_case, value, uri) => {
    expect(ContactQrHelpers.toUri(value)).toBe(uri);
  });
});

describe('ContactQrHelpers.splitAddress', () => {
  const parts = (street: string, locality: string, region: string, postalCode: string, country: string) => ({
    street,
    locality,
    region,
    postalCode,
    country,
  });
  // The pattern order in `POSTAL_PARTS` decides some rows: "Mountain View CA 94043" also fits the
  // plain town-and-code pattern, which would make "Mountain View CA" the town, so the one with a
  // region is tried first. A last part without digits counts as a country only if there are at
  // least three parts and the one before holds a code. What remains in front is joined with ", "
  // as the street.
  it.each([
    [
      'postal code before the town, and a country',
      '12 Rue de Rivoli, 75001 Paris, France',
      parts('12 Rue de Rivoli', 'Paris', '', '75001', 'France'),
    ],
    ['German order', 'Hauptstraße 5, 10115 Berlin', parts('Hauptstraße 5', 'Berlin', '', '10115', '')],
    [
      'US: town, state and ZIP, country',
      '123 Main St, Springfield, IL 62704, USA',
      parts('123 Main St', 'Springfield', 'IL', '62704', 'USA'),
    ],
    [
      'US on one part',
      '1600 Amphitheatre Pkwy, Mountain View CA 94043',
      parts('1600 Amphitheatre Pkwy', 'Mountain View', 'CA', '94043', ''),
    ],
    ['UK postcode', 'Flat 2, 10 Downing St, London SW1A 2AA', parts('Flat 2, 10 Downing St', 'London', '', 'SW1A 2AA', '')],
    [
      'line breaks as separators',
      '221B Baker Street\nLondon NW1 6XE\nUnited Kingdom',
      parts('221B Baker Street', 'London', '', 'NW1 6XE', 'United Kingdom'),
    ],
  ])('%s', (_case, address, expected) => {
    expect(ContactQrHelpers.splitAddress(address)).toEqual(expected);
  });

  // The rows fail at different steps. "1600 Amphitheatre Parkway" does match code-then-town, but
  // its ending is a street word. "IL 62704, USA" has two parts, too few to look for a country. "NV
  // 89001" gives region and code, yet "Area 51" holds a digit and is not taken as the town.
  it.each([
    ['one part', '12 Rue de Rivoli 75001 Paris'],
    ['no postal code', '12 St James’s Square, London'],
    ['a house number is no postal code', 'Flat 2, 1600 Amphitheatre Parkway'],
    ['a state with no town before it', 'IL 62704, USA'],
    ['a town that has a number in it', '5 Main Rd, Area 51, NV 89001'],
  ])('cannot tell apart: %s', (_case, address) => {
    expect(ContactQrHelpers.splitAddress(address)).toBeNull();
  });

  it('writes the parts in the vCard, escaped; an address it cannot tell apart stays whole in the street', () => {
    const told = ContactQrHelpers.buildVCard(cardWith(['Ada', null, null, null, '12 Rue de Rivoli; Bât. A, 75001 Paris, France', null]))!;
    // A semicolon does not separate address parts, so it stays in the street and must be escaped;
    // bare, it would shift the town and all that follows by one ADR component.
    expect(told).toContain('\r\nADR;TYPE=WORK:;;12 Rue de Rivoli\\; Bât. A;Paris;;75001;France\r\n');
    const whole = ContactQrHelpers.buildVCard(cardWith(['Ada', null, null, null, 'Somewhere, Nice', null]))!;
    expect(whole).toContain('\r\nADR;TYPE=WORK:;;Somewhere\\, Nice;;;;\r\n');
  });
});

describe('ContactQrHelpers.buildCompactContact', () => {
  it('puts name, phone, e-mail and website in a MECARD, shorter than the vCard of the same card', () => {
    const card = cardWith([
      'Zoë Nguyễn',
      'Analyst',
      '+1 (555) 010-0199',
      'zoe@example.com',
      '12 Rue de Rivoli, 75001 Paris',
      'example.com/zoë',
    ]);
    const compact = ContactQrHelpers.buildCompactContact(card)!;
    // The comma between family and given name is a separator and stays bare. Job title and address
    // are left out, the phone keeps its plus sign but loses blanks, brackets and dash, and the
    // second closing semicolon ends the whole MECARD.
    expect(compact).toBe('MECARD:N:Nguyễn,Zoë;TEL:+15550100199;EMAIL:zoe@example.com;URL:https://example.com/zo%C3%AB;;');
    expect(octets(compact)).toBeLessThan(octets(ContactQrHelpers.buildVCard(card)!) / 2);
  });

  // "Ada; Countess" splits at the blank into given "Ada;" and family "Countess", so the output has
  // an escaped semicolon from the name followed by the one that ends the field. A comma inside a
  // whole name is escaped to tell it from the family/given separator.
  it.each([
    [
      'separators in a value are escaped',
      ['Ada; Countess', null, null, 'a,b@example.org', null, null],
      'MECARD:N:Countess,Ada\\;;EMAIL:a\\,b@example.org;;',
    ],
    ['a name with a comma stays whole', ['Lovelace, Ada', null, null, null, null, null], 'MECARD:N:Lovelace\\, Ada;;'],
    [
      'without a name, the e-mail names it',
      [null, 'Analyst', null, 'ada@example.org', null, null],
      'MECARD:N:ada@example.org;EMAIL:ada@example.org;;',
    ],
    [
      'a URL keeps its colon and commas',
      ['Ada', null, null, null, null, 'https://example.org/a,b;c'],
      'MECARD:N:Ada;URL:https://example.org/a,b\\;c;;',
    ],
  ])('%s', (_case, values, compact) => {
    expect(ContactQrHelpers.buildCompactContact(cardWith(values))).toBe(compact);
  });

  it('gives nothing without a name, phone, e-mail or website', () => {
    // Job title and address are enough for `contactFields` to return a result, so the null comes
    // from the later check: none of name, e-mail, phone and website can fill N.
    expect(ContactQrHelpers.buildCompactContact(cardWith([null, 'Analyst', null, null, 'Paris', null]))).toBeNull();
  });

  it('is held as a contact by the link input', () => {
    const compact = ContactQrHelpers.buildCompactContact(cardWith(['Ada', null, null, null, null, null]))!;
    expect(ContactQrHelpers.isMeCard(compact)).toBe(true);
    expect(ContactQrHelpers.displayText(compact)).toBe(CONTACT_QR_COMPACT_SUMMARY);
    // A MECARD has no line break to restore, so unlike a vCard it is simply trimmed.
    expect(ContactQrHelpers.qrValueOf(` ${compact} `)).toBe(compact);
    expect(ContactQrHelpers.textAfterEdit(compact, CONTACT_QR_COMPACT_SUMMARY)).toBe(compact);
    expect(ContactQrHelpers.textAfterEdit(compact, `${CONTACT_QR_COMPACT_SUMMARY}x`)).toBe('x');
  });
});
