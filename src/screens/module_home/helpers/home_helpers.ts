import type { CardModel, OverlappedCardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import type { NavigatorState } from '../../../toolkit';
import { ScreenImageHelpers } from '../../../helpers/asset_helpers';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import { openPreview } from '../../module_preview/open_preview';

export class HomeHelpers {
  /** The template catalogue, built afresh. */
  static generateListCardModel(): CardModel[] {
    return new CardDatas().generateCardModels();
  }

  /**
   * The home background for the current brightness: its widths for the screen's pixel ratio, drawn across
   * the screen's width (the form's box is at most that wide). index.html preloads the same set.
   */
  static getDecorationImage(isDarkMode: boolean): { src: string; srcSet: string; sizes: string } {
    return {
      src: ScreenImageHelpers.homeBackgroundSrc(isDarkMode),
      srcSet: ScreenImageHelpers.homeBackgroundSrcSet(isDarkMode),
      sizes: '100vw',
    };
  }

  /** A template of the stack opens in the preview as a new card, its card flying under its hero tag. */
  static openTemplate(navigator: NavigatorState, entry: OverlappedCardModel): Promise<unknown> {
    return openPreview(navigator, { cardModel: entry.cardModel, heroTag: createHeroTagNormal(entry.id), savedCard: null });
  }
}
