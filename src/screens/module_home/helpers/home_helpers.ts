import { createElement } from 'react';
import type { CardModel, OverlappedCardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import { MaterialPageRouteBuilder, type NavigatorState } from '../../../toolkit';
import { assetUrl } from '../../../helpers/asset_helpers';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import { showCustomBottomSheet } from '../../../helpers/show_custom_bottom_sheet';
import { Setting } from '../../module_setting/setting';
import { Preview } from '../../module_preview/preview';

export const IMAGE_BACKGROUND_DARK = 'assets/images/image_background_dark.png';
export const IMAGE_BACKGROUND_LIGHT = 'assets/images/image_background_light.png';
export const SETTING_SHEET_HEIGHT = 499;
export const PREVIEW_ROUTE_NAME = 'preview';

export class HomeHelpers {
  /** The template catalogue, built afresh. */
  static generateListCardModel(): CardModel[] {
    return new CardDatas().generateCardModels();
  }

  /** The home background for the current brightness, as an address under the app's base. */
  static getDecorationImage(isDarkMode: boolean): string {
    return assetUrl(isDarkMode ? IMAGE_BACKGROUND_DARK : IMAGE_BACKGROUND_LIGHT);
  }

  /** The settings sheet: 499 high, closed by a tap outside, never by a drag. */
  static showSettingBottom(navigator?: NavigatorState): Promise<unknown> {
    return showCustomBottomSheet({
      child: createElement(Setting),
      context: navigator,
      height: SETTING_SHEET_HEIGHT,
      isDismissible: true,
      enableDrag: false,
    });
  }

  /** A template of the stack opens in the preview as a new card, its card flying under its hero tag. */
  static openTemplate(navigator: NavigatorState, entry: OverlappedCardModel): Promise<unknown> {
    const heroTag = createHeroTagNormal(entry.id);
    return navigator.push(
      new MaterialPageRouteBuilder({
        name: PREVIEW_ROUTE_NAME,
        pageBuilder: () => createElement(Preview, { cardModel: entry.cardModel, heroTag, savedCard: null, isNewCard: true }),
      }),
    );
  }
}
