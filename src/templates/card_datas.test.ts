/*
 * Pins down the built-in card catalogue: its order, the values its entries share, and selected
 * fonts, colours and positions of single templates. One catalogue is built when the module loads
 * and read by nearly all tests, which look entries up by position or by template number. The last
 * tests deal with identity instead: repeated entries are separate objects, and the random
 * identifiers differ between builds while the rest stays equal.
 */
import { describe, expect, it } from 'vitest';
import { Information, type CardModel } from '../models';
import { CardDatas } from './card_datas';
import { SAMPLE_ADDRESS, SAMPLE_EMAIL, SAMPLE_PHONE, SAMPLE_WEBSITE } from './catalogue/common';

/**
 * Template numbers by catalogue position. There are 19 entries for 18 templates, because 12 stands
 * at index 2 and again at index 12; from index 3 to 11 the position runs one ahead of a plain
 * numbering, so template 3 is at index 3.
 */
const TEMPLATE_ORDER = [1, 2, 12, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

/**
 * Shared by the tests below, so none of them may change a card in it.
 */
const catalogue = new CardDatas().generateCardModels();
/**
 * Finds the first match only, so 12 gives index 2 and never index 12. A number not in the list
 * gives index -1 and an undefined card, which the `!` hides from the type checker.
 */
const byTemplate = (n: number): CardModel => catalogue[TEMPLATE_ORDER.indexOf(n)]!;

/**
 * The order is part of the check: an element's index here must equal its `uid`, and `UNUSED`
 * refers to the same indexes, 4 being the address and 5 the website.
 */
function informations(card: CardModel): Information[] {
  return [
    card.informationName,
    card.informationJobTitle,
    card.informationPhone,
    card.informationGmail,
    card.informationAddress,
    card.informationWebsite,
  ];
}

/** Elements a template leaves at the constructor defaults. */
const UNUSED: Record<number, number> = { 10: 5, 13: 4 };

/** Card content without the identifiers that are drawn at random. */
function content(card: CardModel): unknown {
  // Returning undefined from the replacer drops the key at every depth, so the ids of nested
  // positions and paddings go as well. The round trip leaves plain data that can be compared
  // without regard to class.
  return JSON.parse(JSON.stringify(card, (key, value: unknown) => (key === 'uid' || key === 'checkId' ? undefined : value)));
}

describe('CardDatas.generateCardModels', () => {
  it('lists 19 templates in catalogue order, template 12 third and thirteenth', () => {
    expect(catalogue.map((card) => card.name)).toEqual(TEMPLATE_ORDER.map((n) => `theme_${n}`));
  });

  // Runs by position, so both entries of template 12 are checked.
  it.each(TEMPLATE_ORDER.map((n, position) => [position, n]))('entry %i (template %i) has the common card values', (position, n) => {
    const card = catalogue[position]!;
    // The asset names use two digits: template 7 gives "07", template 12 stays "12".
    const number = String(n).padStart(2, '0');
    expect([card.width, card.height]).toEqual([1050, 600]);
    // Eight flags, as many as the elements numbered 0 to 7.
    expect(card.listFocusing).toEqual(Array(8).fill(false));
    expect(card.assetsModel).toMatchObject({
      uid: 8,
      assetsFront: `assets/templates_small/${number}_front.webp`,
      assetsBack: `assets/templates_small/${number}_back.webp`,
    });
    expect(card.assetsModel.assetsFront.split('/').pop()).toMatch(new RegExp(`^${number}_`));
  });

  it.each(TEMPLATE_ORDER.map((n, position) => [position, n]))('entry %i (template %i) numbers its elements 0..7', (position, n) => {
    const card = catalogue[position]!;
    informations(card).forEach((information, index) => {
      // An unused element keeps the constructor defaults, so the numbering and the position check
      // do not apply to it.
      if (UNUSED[n] === index) return;
      expect(information.uid).toBe(index);
      expect(information).toMatchObject({ isShow: true, isFront: false, placeholder: information.name });
      expect(information.contentPosition).not.toBeNull();
    });
    // Logo and QR code continue the numbering after the six text elements, 0 to 5.
    expect(card.logoModel.uid).toBe(6);
    expect(card.qrModel.uid).toBe(7);
  });

  it('gives every template the shared logo and QR values', () => {
    for (const card of catalogue) {
      expect(card.logoModel).toMatchObject({
        name: 'Logo',
        value: 'Logo',
        isShow: true,
        isUseValue: true,
        isFront: true,
        fileSize: 175,
        filePath: null,
        fileColor: null,
        constraint: null,
      });
      expect(card.qrModel).toMatchObject({ name: 'QRModel', qrValue: '', width: 98, height: 98, constraint: 132, qrBackground: null });
      expect(card.qrModel.contentPadding).toMatchObject({ uid: 0, left: 15, top: 15, right: 15, bottom: 15 });
    }
  });

  it('uses the same sample contact lines everywhere they are shown', () => {
    // The set folds the phone lines of all 19 entries together; a single deviating one would leave
    // a second value.
    const phones = new Set(catalogue.map((card) => card.informationPhone.value));
    expect([...phones]).toEqual([SAMPLE_PHONE]);
    expect(byTemplate(7).informationGmail.value).toBe(SAMPLE_EMAIL);
    expect(byTemplate(9).informationAddress.value).toBe(SAMPLE_ADDRESS);
    expect(byTemplate(18).informationWebsite.value).toBe(SAMPLE_WEBSITE);
  });

  // One row per template, in the column order given below; `as const` keeps each row a tuple, so
  // the test's parameters get their own types.
  it.each([
    // template, name family, name size, name colour, job title, logo align, QR face, QR colour
    [1, 'ZangeziSans07_TRIAL', 40, '#000000', 'Director', 3, false, '#000000'],
    [3, 'CA Saygon Text', 40, '#12266B', 'Director', 3, false, '#12266B'],
    [4, 'Maragsa', 64, '#FFC668', 'Co-Founder & CEO', 3, false, '#FFFFFF'],
    [8, 'Sora', 24, '#000000', 'Co-founder & CEO', 3, false, '#000000'],
    [13, 'Tropic Fresh', 96, '#2B23C5', 'Co-Founder & CEO', 2, true, '#2B23C5'],
    [14, 'Outfit', 36, '#401962', 'Director', 3, true, '#401962'],
    [15, 'SF Pro Display', 64, '#1F1F21', 'Co-Founder & CEO', 4, false, '#000000'],
    [17, 'SF Pro Display', 36, '#000000', 'Director', 1, true, '#000000'],
    [18, 'Gelion', 48, '#FFD9D7', 'Co-founder & CEO', 3, false, '#FFD9D7'],
  ] as const)('template %i: %s %i %s, "%s", logo anchor %i', (n, family, size, color, jobTitle, align, qrFront, qrColor) => {
    const card = byTemplate(n);
    expect(card.informationName).toMatchObject({ textFontFamily: family, textSize: size, textColor: color });
    expect(card.informationJobTitle.value).toBe(jobTitle);
    // A missing position gives undefined here and fails the comparison instead of throwing.
    expect(card.logoModel.contentPosition?.alignIndex).toBe(align);
    expect(card.qrModel).toMatchObject({ isFront: qrFront, qrColor });
  });

  it('splits fonts and colours by role where a template does', () => {
    expect(byTemplate(4).informationJobTitle).toMatchObject({ textFontFamily: 'Helvetica Neue', textColor: '#FFFFFF', isItalic: true });
    expect(byTemplate(4).informationAddress.isItalic).toBe(true);
    expect(byTemplate(9).informationPhone.textColor).toBe('#686868');
    expect(byTemplate(16).informationJobTitle.textFontFamily).toBe('PP Hatton');
    expect(byTemplate(16).informationGmail.textFontFamily).toBe('Helvetica Neue');
    // Upper case is a flag on the element, kept apart from its text; template 1 likewise stores
    // "Rowan Ashby" with the flag set.
    expect(byTemplate(14).informationName).toMatchObject({ isUpperCase: true, letterSpacing: 7.2 });
    expect(byTemplate(14).informationGmail.textColor).toBe('#000000');
    expect(byTemplate(8).informationName.value).toBe('Marius Ellery Vance');
  });

  it('builds template 1 as listed', () => {
    const card = byTemplate(1);
    expect(card.informationName).toMatchObject({ value: 'Rowan Ashby', isUpperCase: true, textHeight: 29, textLineHeight: 48 });
    // `left: null` is a real expectation: `toMatchObject` skips unlisted fields but compares
    // listed ones, so a number there would fail.
    expect(card.informationName.contentPosition).toMatchObject({ top: 261, left: null, alignIndex: 3 });
    expect(card.informationAddress).toMatchObject({ textHeight: null, textSize: 22, textLineHeight: 22.59 });
    expect(card.informationWebsite).toMatchObject({ constraint: 872, textHeight: 16, isUpperCase: false });
    expect(card.informationWebsite.contentPosition).toMatchObject({ top: 46, right: 46, alignIndex: 5 });
    expect(card.logoModel).toMatchObject({ textHeight: 93, textLineHeight: 114, isTextUpperCase: true });
    expect(card.qrModel).toMatchObject({ qrText: 'Get to know us', qrTextSize: 14, qrTextHeight: 10, isFront: false });
    expect(card.qrModel.contentPosition).toMatchObject({ left: 32, top: 32, alignIndex: 3 });
  });

  it.each([
    ['informationPhone', 'Tel. \n', 291],
    ['informationGmail', 'Email. \n', 217],
    ['informationAddress', 'Address. \n', 451],
    ['informationWebsite', 'Site. \n', 371],
  ] as const)('template 12 shows %s as a two-line label %j and value', (field, prefix, top) => {
    // The field name from the table picks the element, so one body covers all four contact lines.
    const information = byTemplate(12)[field];
    expect(information).toMatchObject({ prefix, maxLines: 2, textSize: 27, textLineHeight: 32.22, textHeight: 32 });
    // All four share the left edge at 571 and differ only in height. Sorted by `top`, the email
    // comes first at 217, then phone at 291, website at 371 and address at 451.
    expect(information.contentPosition).toMatchObject({ left: 571, top, alignIndex: 4 });
    // Template 18 uses the same labels, but its sizes and positions are not compared.
    expect(byTemplate(18)[field]).toMatchObject({ prefix, maxLines: 2 });
  });

  it('keeps template 12 name, job title, logo and QR as listed', () => {
    const card = byTemplate(12);
    expect(card.informationName).toMatchObject({ prefix: null, maxLines: 1, textHeight: 34 });
    expect(card.informationJobTitle).toMatchObject({ value: 'Co-Founder & CEO', textHeight: 38 });
    expect(card.logoModel).toMatchObject({ textLineHeight: 113.369140625, textHeight: 90 });
    expect(card.qrModel).toMatchObject({ isFront: true, qrTextFontFamily: 'Helvetica Neue', qrTextHeight: 9, qrColor: '#FFFFFF' });
    // Placed from the right edge, so `left` has to be null.
    expect(card.qrModel.contentPosition).toMatchObject({ top: 32, right: 32, left: null });
  });

  it('gives only template 3 a caption band', () => {
    // Only null counts as having no band; an undefined background would put the card in this list
    // and fail the next check.
    const banded = catalogue.filter((card) => card.qrModel.qrTextBackground !== null);
    expect(banded.map((card) => card.name)).toEqual(['theme_3']);
    expect(banded[0]!.qrModel.qrTextBackground).toBe('#F6AE9F');
    expect(banded[0]!.qrModel.qrTextPadding).toMatchObject({ uid: 0, left: 4, top: 4, right: 4, bottom: 4 });
  });

  it('leaves the unused elements of templates 10 and 13 at the constructor defaults', () => {
    // Compares against a newly built `Information`, so the test follows the constructor if its
    // defaults change.
    expect(byTemplate(10).informationWebsite).toEqual(new Information());
    expect(byTemplate(13).informationAddress).toEqual(new Information());
  });

  it('turns template 13 phone and website a quarter each way', () => {
    // An exact comparison works, since both sides are the same floating-point number and not a
    // rounded one.
    expect(byTemplate(13).informationPhone.rotate).toBe(-Math.PI / 2);
    expect(byTemplate(13).informationWebsite.rotate).toBe(Math.PI / 2);
  });

  it('builds the two template 12 entries as separate records with equal content', () => {
    // Taken by index, because `byTemplate` can't reach the second of the two.
    const [third, thirteenth] = [catalogue[2]!, catalogue[12]!];
    expect(third).not.toBe(thirteenth);
    // The nested element is checked as well: a shallow copy would pass the line above, yet editing
    // one card's name would then change the other.
    expect(third.informationName).not.toBe(thirteenth.informationName);
    expect(content(third)).toEqual(content(thirteenth));
  });

  it('draws fresh identifiers at every build', () => {
    // The identifiers are random, so two builds could agree by chance. With six builds, the checks
    // fail only if all six drew the same value.
    const builds = Array.from({ length: 6 }, () => new CardDatas().generateCardModels());
    const distinct = (values: number[]): number => new Set(values).size;
    expect(distinct(builds.map((build) => build[0]!.checkId))).toBeGreaterThan(1);
    expect(distinct(builds.map((build) => build[0]!.uid))).toBeGreaterThan(1);
    // Index 5 is template 5; its nested position must get a new id too, not just the card.
    expect(distinct(builds.map((build) => build[5]!.informationName.contentPosition!.uid))).toBeGreaterThan(1);
    // With `uid` and `checkId` stripped, two builds must match, so nothing else in the entry may
    // be random.
    expect(content(builds[0]![5]!)).toEqual(content(builds[1]![5]!));
  });
});
