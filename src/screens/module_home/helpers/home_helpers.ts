import type { CardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';

export class HomeHelpers {
  /** The template catalogue, built afresh. */
  static generateListCardModel(): CardModel[] {
    return new CardDatas().generateCardModels();
  }
}
