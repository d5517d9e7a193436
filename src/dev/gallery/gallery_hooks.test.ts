/*
 * Checks how the gallery's address options are parsed and then applied to a card. The first group
 * feeds query strings to the parser alone; the second passes parsed options on to a freshly
 * generated first catalogue card and reads the changed card back.
 */
import { describe, expect, it } from 'vitest';
import { CardDatas } from '../../templates/card_datas';
import { encodeQr } from '../../views/qr/qr_encode';
import { LONG_QR_VALUE, applyGalleryHooks, galleryHooksFrom } from './gallery_hooks';

const template1 = () => new CardDatas().generateCardModels()[0];

describe('galleryHooksFrom', () => {
  it.each([
    ['?gallery', [], false, null],
    ['?gallery&hide=website,phone', ['website', 'phone'], false, null],
    ['?gallery&hide=nope,,logo', ['logo'], false, null],
    ['?gallery&qr=long&qrSize=400', [], true, 400],
    ['?gallery&qr=short&qrSize=-2', [], false, null],
    ['?gallery&qrSize=abc', [], false, null],
  ])('%j', (search, hidden, longQr, qrSize) => {
    const hooks = galleryHooksFrom(search);
    expect([[...hooks.hidden], hooks.longQr, hooks.qrSize]).toEqual([hidden, longQr, qrSize]);
  });
});

describe('applyGalleryHooks', () => {
  it('hides the named elements and nothing else', () => {
    const card = applyGalleryHooks(template1(), galleryHooksFrom('?hide=name,address,logo,qr'));
    // The list begins with the six text fields in the order name, job, phone, mail, address,
    // website, so hiding name and address turns indexes 0 and 4 false; logo and code follow as the
    // last two.
    const shown = [...card.convertInformationsToList().map((i) => i.isShow), card.logoModel.isShow, card.qrModel.isShow];
    expect(shown).toEqual([false, true, true, true, false, true, false, false]);
  });

  it('sets a QR value no code can hold, and the code size', () => {
    expect(encodeQr(LONG_QR_VALUE).ok).toBe(false);
    const card = applyGalleryHooks(template1(), galleryHooksFrom('?qr=long&qrSize=400'));
    expect([card.qrModel.qrValue, card.qrModel.width, card.qrModel.height]).toEqual([LONG_QR_VALUE, 400, 400]);
    expect(card.qrModel.qrText).toBe(template1().qrModel.qrText);
  });

  it('answers the card itself without hooks', () => {
    const card = template1();
    // `toBe` compares identity, so an unneeded copy would fail here.
    expect(applyGalleryHooks(card, galleryHooksFrom(''))).toBe(card);
  });
});
