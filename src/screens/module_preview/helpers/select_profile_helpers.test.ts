/*
 * Checks that a template filled from a chosen card keeps its own design while taking the other
 * card's content. The fixtures are built once as the module loads, and the tests only read them,
 * so their order does not matter. Expected positions and styles come from the template scaled to
 * 300 × 172, expected content from the chosen card.
 */
import { describe, expect, it } from 'vitest';
import { CardDatas } from '../../../templates/card_datas';
import { SelectProfileHelpers } from './select_profile_helpers';

const templates = new CardDatas().generateCardModels();
const template = templates[11]!;
/**
 * Differs from a plain template in text, visibility, QR and focus, so content left uncopied shows
 * up in the results.
 */
const saved = templates[0]!
  .toScaleCardModel({ width: 300, height: 172 })
  .updateInformation(0, { newValue: 'Ada' })
  .updateInformation(2, { isShow: false })
  .updateQR({ qrValue: 'https://ada.example', qrText: 'Ada', isShow: false })
  .updateFocusStatus(3);
/**
 * The two scales (1.2 and 0.9) and the two colours differ, so swapping a file value with its text
 * counterpart fails the logo test.
 */
const imageLogo = saved.logoModel.copyWith({
  filePath: `/external/logo-${'d'.repeat(64)}.png`,
  fileSize: 33,
  fileScale: 1.2,
  fileColor: '#112233',
  isUseColorOnFile: true,
  isUseValue: false,
  textScale: 0.9,
  textColor: '#445566',
  value: 'ADA',
});
const chosen = saved.copyWith({ logoModel: imageLogo });
const made = SelectProfileHelpers.handleCreateNewCardWithAvailableCard(template, chosen);
/**
 * The result is at 300 × 172, so its places are compared with this scaled copy rather than with
 * the raw template.
 */
const scaledTemplate = template.toScaleCardModel({ width: 300, height: 172 });
/** A position without its uid, which every scaling draws anew. */
const place = (p: { left: number | null; top: number | null; right: number | null; bottom: number | null; alignIndex: number } | null) =>
  p && { left: p.left, top: p.top, right: p.right, bottom: p.bottom, alignIndex: p.alignIndex };

describe('handleCreateNewCardWithAvailableCard', () => {
  it("keeps the template's identity, size and assets, draws a new uid and takes the chosen focus flags", () => {
    expect([made.checkId, made.width, made.height, made.name]).toEqual([template.checkId, 300, 172, 'theme']);
    // Compared by reference: the assets object is shared with the template, not cloned.
    expect(made.assetsModel).toBe(template.assetsModel);
    expect(made.uid).not.toBe(template.uid);
    expect(made.listFocusing).toEqual(chosen.listFocusing);
  });

  // One index picks the same field from all three lists; index 0 carries the text "Ada" and index
  // 2 is the hidden phone.
  it.each([0, 1, 2, 3, 4, 5])("field %d: the chosen text and visibility in the template's place and style", (index) => {
    const field = made.convertInformationsToList()[index]!;
    const from = chosen.convertInformationsToList()[index]!;
    const own = scaledTemplate.convertInformationsToList()[index]!;
    expect([field.value, field.isShow]).toEqual([from.value, from.isShow]);
    expect([place(field.contentPosition), field.textFontFamily, field.textSize, field.textColor, field.isFront]).toEqual([
      place(own.contentPosition),
      own.textFontFamily,
      own.textSize,
      own.textColor,
      own.isFront,
    ]);
  });

  it('a hidden field stays hidden even where the template shows it', () => {
    // Guards the premise: were the template's phone hidden too, the next check would pass without
    // any copying.
    expect(scaledTemplate.informationPhone.isShow).toBe(true);
    expect(made.informationPhone.isShow).toBe(false);
  });

  it('takes the QR link, caption and visibility', () => {
    expect([made.qrModel.qrValue, made.qrModel.qrText, made.qrModel.isShow]).toEqual(['https://ada.example', 'Ada', false]);
    expect(place(made.qrModel.contentPosition)).toEqual(place(scaledTemplate.qrModel.contentPosition));
  });

  it("takes an image logo with its file, size, scale, colour and choice, in the template's place and font", () => {
    const logo = made.logoModel;
    expect([logo.filePath, logo.fileSize, logo.fileScale, logo.fileColor, logo.isUseColorOnFile, logo.isUseValue]).toEqual([
      imageLogo.filePath,
      33,
      1.2,
      '#112233',
      true,
      false,
    ]);
    // The text "ADA" is carried over even though isUseValue is false, so the unused choice is not
    // lost.
    expect([logo.value, logo.textScale, logo.textColor]).toEqual(['ADA', 0.9, '#445566']);
    expect([place(logo.contentPosition), logo.textFontFamily, logo.isFront]).toEqual([
      place(scaledTemplate.logoModel.contentPosition),
      scaledTemplate.logoModel.textFontFamily,
      scaledTemplate.logoModel.isFront,
    ]);
  });
});
