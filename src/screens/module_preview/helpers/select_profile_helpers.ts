import type { CardModel } from '../../../models';

const EDIT_SIZE = { width: 300, height: 172 };

export class SelectProfileHelpers {
  /**
   * The template's design with the chosen card's content: its six texts and their visibility, its
   * QR link and caption, and its logo (text, image, sizes, colours, choice). Positions, fonts and
   * faces stay the template's; the identity and the assets too, and the copy draws a new uid.
   */
  static handleCreateNewCardWithAvailableCard(cardModel: CardModel, chosen: CardModel): CardModel {
    const template = cardModel.toScaleCardModel(EDIT_SIZE);
    const source = chosen.toScaleCardModel(EDIT_SIZE);
    const field = (
      key:
        'informationName' | 'informationJobTitle' | 'informationPhone' | 'informationGmail' | 'informationAddress' | 'informationWebsite',
    ) => template[key].copyWith({ value: source[key].value, isShow: source[key].isShow });
    const from = source.logoModel;
    return template.copyWith({
      informationName: field('informationName'),
      informationJobTitle: field('informationJobTitle'),
      informationPhone: field('informationPhone'),
      informationGmail: field('informationGmail'),
      informationAddress: field('informationAddress'),
      informationWebsite: field('informationWebsite'),
      qrModel: template.qrModel.copyWith({ qrValue: source.qrModel.qrValue, qrText: source.qrModel.qrText, isShow: source.qrModel.isShow }),
      logoModel: template.logoModel.copyWith({
        value: from.value,
        textColor: from.textColor,
        textScale: from.textScale,
        filePath: from.filePath,
        fileSize: from.fileSize,
        fileScale: from.fileScale,
        fileColor: from.fileColor,
        isUseValue: from.isUseValue,
        isShow: from.isShow,
        isUseColorOnFile: from.isUseColorOnFile,
      }),
      listFocusing: source.listFocusing,
    });
  }
}
