import type { CardModel, OverlappedCardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import type { NavigatorState } from '../../../toolkit';
import { assetUrl } from '../../../helpers/asset_helpers';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import { openPreview } from '../../module_preview/open_preview';

export const IMAGE_BACKGROUND_DARK = 'assets/images/image_background_dark.png';
export const IMAGE_BACKGROUND_LIGHT = 'assets/images/image_background_light.png';

export class HomeHelpers {
  /** The template catalogue, built afresh. */
  static generateListCardModel(): CardModel[] {
    return new CardDatas().generateCardModels();
  }

  /** The home background for the current brightness, as an address under the app's base. */
  static getDecorationImage(isDarkMode: boolean): string {
    return assetUrl(isDarkMode ? IMAGE_BACKGROUND_DARK : IMAGE_BACKGROUND_LIGHT);
  }

  /** A template of the stack opens in the preview as a new card, its card flying under its hero tag. */
  static openTemplate(navigator: NavigatorState, entry: OverlappedCardModel): Promise<unknown> {
    return openPreview(navigator, { cardModel: entry.cardModel, heroTag: createHeroTagNormal(entry.id), savedCard: null });
  }
}
