import type { CardModel } from '../../../models';
import type { NavigatorState } from '../../../toolkit';
import { platform, type LaunchAction } from '../../../platform';
import { showToast } from '../../../views/w_toast';
import { storeLogoImage } from '../../../helpers/logo_upload';
import { isLogoFileType, LOGO_FILE_TYPE_MESSAGE } from '../../../helpers/logo_file_type';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import type { ComponentType } from 'react';
import type { EditProps } from '../edit_state';
import { pushEditRoute } from '../edit_route';

/** The photo a share brought is gone (taken by another tab, or the share held no file). */
export const SHARED_IMAGE_MISSING_MESSAGE = 'The shared photo did not arrive. Share it again.';
/** No card on the home flies into the editor of a launched new card. */
const LAUNCH_HERO_TAG = createHeroTagNormal(-1);

export type SharedLogoCard = { ok: true; card: CardModel } | { ok: false; message: string };

export interface LaunchServices {
  takeSharedImage(): Promise<File | null>;
  /** Keeps a logo image as an upload does; `storeLogoImage` in the app. */
  storeLogoImage(file: Blob): Promise<{ ok: true; path: string } | { ok: false; message: string }>;
  openNewCard(card: CardModel): void;
  showToast(message: string): void;
}

/** What the app does when it was opened from a home-screen shortcut or with a shared photo. */
export class LaunchHelpers {
  /**
   * A new card from `template` with `file` as its image logo, through the upload's checks: the
   * picker's check of the file's type, then the decoding and storage of every logo image.
   */
  static async sharedLogoCard(template: CardModel, file: File, store: LaunchServices['storeLogoImage']): Promise<SharedLogoCard> {
    if (!isLogoFileType(file)) return { ok: false, message: LOGO_FILE_TYPE_MESSAGE };
    const stored = await store(file);
    if (!stored.ok) return stored;
    const card = template.createEmptyCard();
    return {
      ok: true,
      card: card.updateLogo({ logoModel: card.logoModel.copyWith({ filePath: stored.path, isUseValue: false, isShow: true }) }),
    };
  }

  /** Opens a new card's editor for "New card" and a shared photo; "Your Cards" is the home's first tab choice. */
  static async run(action: LaunchAction | null, template: CardModel | undefined, services: LaunchServices): Promise<void> {
    if (!template || (action !== 'new-card' && action !== 'shared-image')) return;
    if (action === 'new-card') {
      services.openNewCard(template.createEmptyCard());
      return;
    }
    const file = await services.takeSharedImage();
    if (!file) {
      services.showToast(SHARED_IMAGE_MISSING_MESSAGE);
      return;
    }
    const made = await LaunchHelpers.sharedLogoCard(template, file, services.storeLogoImage);
    if (made.ok) services.openNewCard(made.card);
    else services.showToast(made.message);
  }

  /** The editor on a new card, over the home, fading in (no card on the home flies into it). */
  static openNewCard(navigator: NavigatorState, Edit: ComponentType<EditProps>, card: CardModel): Promise<unknown> {
    return pushEditRoute(
      navigator,
      Edit,
      { cardModel: card, savedCard: null, heroTag: LAUNCH_HERO_TAG, isFront: false, isNewCard: true },
      { fade: true, replace: false },
    );
  }
}

/** The launch action carried out over the home, with the app's services and the editor's view. */
export function launchWithEditor(
  navigator: NavigatorState,
  Edit: ComponentType<EditProps>,
  action: LaunchAction,
  template: CardModel | undefined,
): Promise<void> {
  return LaunchHelpers.run(action, template, {
    takeSharedImage: () => platform.appLaunch.takeSharedImage(),
    storeLogoImage: (file) => storeLogoImage(file),
    openNewCard: (card) => void LaunchHelpers.openNewCard(navigator, Edit, card),
    showToast,
  });
}
