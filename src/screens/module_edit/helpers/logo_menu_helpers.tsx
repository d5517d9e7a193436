import { flushSync } from 'react-dom';
import type { Box } from '../../../toolkit';
import type { NavigatorState } from '../../../toolkit';
import { consolelog } from '../../../helpers/consolelog';
import { showColorPicker } from '../../../color_picker/show_color_picker';
import { storeLogoImage } from '../../../helpers/logo_upload';
import { LOGO_FILE_TYPE_MESSAGE } from '../../../helpers/logo_file_type';
import { pushNavigator2 } from '../../../helpers/navigator_helpers';
import { platform } from '../../../platform';
import type { LogoMenuRequest } from '../../../card_views/w_overlay_information';
import { showToast } from '../../../views/w_toast';
import { CustomDialogBody, showCustomDialogWithOffset } from '../views/custom_dialog_body';
import { LOGO_TEXT_INPUT_ID, WBottomEditLogoText } from '../views/w_bottom_edit_logo_text';
import { WDialogFocusFrame } from '../views/w_dialog_focus_frame';
import { colorPickerArguments, logoMenuSize, type LogoAction, type WDialogFocusFrameState } from '../views/w_dialog_focus_frame_state';

/** Requests for the menu within this long fold into the last one. */
export const LOGO_MENU_DEBOUNCE_MS = 100;
export const LOGO_TEXT_ROUTE_NAME = 'logo-text';

export interface MenuPlacementInput {
  /** The drawn focus frame's box on screen, or null when it is not drawn. */
  frameBox: Box | null;
  /** The focused element's frame height, in overlay pixels. */
  frameHeight: number;
  menuWidth: number;
  screenWidth: number;
}

let pending: { timer: ReturnType<typeof setTimeout>; requests: LogoMenuRequest[] } | null = null;

/** Whether the request came from the face that is shown (the other face is drawn mirrored, turned away). */
function isShownFace(request: LogoMenuRequest): boolean {
  const face = request.keyFrame.current?.closest<HTMLElement>('[data-face]');
  return !!face && face.style.opacity !== '' && Number(face.style.opacity) === 1;
}

export class LogoMenuHelpers {
  /**
   * The menu's top-left corner: centred under the logo's focus frame, held on screen, its top at
   * the middle of the logo (the frame view draws it 50 lower).
   */
  static menuOffset({ frameBox, frameHeight, menuWidth, screenWidth }: MenuPlacementInput): { x: number; y: number } {
    const box = frameBox ?? { left: 0, top: 0, width: 0, height: 0 };
    const left = Number.isFinite(box.left) ? box.left : 0;
    const top = Number.isFinite(box.top) ? box.top : 0;
    const centre = left + box.width / 2;
    const x = Math.min(Math.max(0, centre - menuWidth / 2), Math.max(0, screenWidth - menuWidth));
    return { x, y: top + frameHeight / 2 };
  }

  /** Both faces ask after every frame drawn with the request; the last within 100 ms (the shown face's, when it asked) opens the menu. */
  static requestLogoMenu(navigator: NavigatorState, request: LogoMenuRequest): void {
    if (pending) clearTimeout(pending.timer);
    const requests = [...(pending?.requests ?? []), request];
    pending = {
      requests,
      timer: setTimeout(() => {
        pending = null;
        const chosen = [...requests].reverse().find(isShownFace) ?? requests[requests.length - 1]!;
        void LogoMenuHelpers.openLogoMenu(navigator, chosen);
      }, LOGO_MENU_DEBOUNCE_MS),
    };
  }

  static async openLogoMenu(navigator: NavigatorState, request: LogoMenuRequest): Promise<void> {
    request.onShowDialogLogo?.(false);
    // Never wider than the screen (a large page zoom), so each action stays on it.
    const designed = logoMenuSize(request.logoModel);
    const size = { ...designed, width: Math.min(designed.width, window.innerWidth) };
    const offset = LogoMenuHelpers.menuOffset({
      frameBox: request.keyFrame.getBox(),
      frameHeight: request.focusingFrame.height,
      menuWidth: size.width,
      screenWidth: window.innerWidth,
    });
    const menu = (
      <WDialogFocusFrame
        sizeFrame={size}
        logoModel={request.logoModel}
        onChangeLogo={request.onChangeLogo}
        onShowDialogLogo={request.onShowDialogLogo}
        onUnfocusFrame={request.onUnfocusFrame}
        onLeave={(action, state) => void LogoMenuHelpers.onLeave(navigator, request, action, state)}
      />
    );
    await showCustomDialogWithOffset(navigator, <CustomDialogBody navigator={navigator} offset={offset} alignment="50% 0" child={menu} />);
  }

  /** The actions that close the menu: upload, recolour, edit text. */
  static async onLeave(
    navigator: NavigatorState,
    request: LogoMenuRequest,
    action: Exclude<LogoAction, 'resize'>,
    state: WDialogFocusFrameState,
  ): Promise<void> {
    if (action === 'editText') {
      LogoMenuHelpers.onEditText(navigator, request, state);
      return;
    }
    navigator.pop();
    if (action === 'upload') await LogoMenuHelpers.onUpload(request, state);
    else await LogoMenuHelpers.onRecolor(navigator, state);
  }

  static async onUpload(request: LogoMenuRequest, state: WDialogFocusFrameState): Promise<void> {
    let picked;
    try {
      picked = await platform.filePicker.pickImage(['jpg', 'jpeg', 'webp', 'png']);
    } catch (error) {
      consolelog(`onUpload error: ${String(error)}`);
      showToast(LOGO_FILE_TYPE_MESSAGE);
      return;
    }
    if (!picked) return;
    const stored = await storeLogoImage(picked.blob);
    URL.revokeObjectURL(picked.objectUrl);
    if (!stored.ok) {
      showToast(stored.message);
      return;
    }
    state.onChangeLogoFile(stored.path);
    request.onShowDialogLogo?.(true);
  }

  static async onRecolor(navigator: NavigatorState, state: WDialogFocusFrameState): Promise<void> {
    const { currentColor, isFileLogo } = colorPickerArguments(state.inputLogo);
    await showColorPicker(
      navigator,
      currentColor,
      isFileLogo,
      state.inputLogo,
      isFileLogo ? state.onChangeLogoColorFile : undefined,
      isFileLogo ? undefined : state.onChangeLogoColorText,
    );
  }

  static onEditText(navigator: NavigatorState, request: LogoMenuRequest, state: WDialogFocusFrameState): void {
    // Pushed and focused inside the tap, so a phone's keyboard opens for it.
    flushSync(() => {
      navigator.pop();
      void pushNavigator2(
        navigator,
        () => (
          <WBottomEditLogoText
            value={state.inputLogo.value}
            onChange={state.onChangeLogoText}
            onClose={() => {
              consolelog('WBottomEditLogoText onClose');
              request.onUnfocusFrame?.();
              navigator.pop();
            }}
          />
        ),
        LOGO_TEXT_ROUTE_NAME,
      );
    });
    const input = document.getElementById(LOGO_TEXT_INPUT_ID) as HTMLInputElement | null;
    input?.focus({ preventScroll: true });
    input?.select();
  }
}
