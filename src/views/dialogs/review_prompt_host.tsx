import { APP_CHANNEL_NAME, platform } from '../../platform';
import { METHOD_SHOW_POPUP_FEEDBACK } from '../../helpers/app_channel_methods';
import { lazyModule } from '../../helpers/lazy_module';

// The prompt is asked for once per device after an export; it loads then (or when the app is idle).
export const reviewPromptModule = lazyModule(() => import('./review_prompt'));

/** The host side of "showPopupFeedback" on the app's channel. */
export function registerReviewPromptHost(): void {
  platform.methodChannel.setHandler(APP_CHANNEL_NAME, METHOD_SHOW_POPUP_FEEDBACK, async () => {
    const { showReviewPrompt } = reviewPromptModule.loaded() ?? (await reviewPromptModule.load());
    return showReviewPrompt();
  });
}
