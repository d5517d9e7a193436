import type { Size } from '../../commons/size_helpers';
import type { ShareAppOutcome } from './helpers/setting_helpers';

export const MESSAGE_MAIL_FAILED = "Couldn't open the mail app";
export const MESSAGE_LINK_FAILED = "Couldn't open the link";
export const MESSAGE_SHARE_FAILED = "Couldn't share the link";
export const MESSAGE_LINK_COPIED = 'Link copied to the clipboard';

export interface SettingServices {
  /** The sheet's three routines (`SettingHelpers` in the app). */
  helpers: {
    onFeedback(): Promise<void>;
    onShareApp(): Promise<ShareAppOutcome>;
    onPolicy(): Promise<void>;
  };
  /** Tells the user a short message. */
  showToast(text: string): void;
}

/**
 * The sheet's actions. Each starts its routine without waiting for it; a failure is told in a short
 * message instead of vanishing (the routines have already written it to the debug log).
 */
export class SettingState {
  constructor(private readonly services: SettingServices) {}

  /** The limited screen size, taken on every build. */
  limitSize: Size = { width: 0, height: 0 };

  onFeedback = (): void => {
    this.services.helpers.onFeedback().catch(() => this.services.showToast(MESSAGE_MAIL_FAILED));
  };

  onShare = (): void => {
    this.services.helpers.onShareApp().then(
      (outcome) => {
        if (outcome === 'copied') this.services.showToast(MESSAGE_LINK_COPIED);
      },
      () => this.services.showToast(MESSAGE_SHARE_FAILED),
    );
  };

  onPolicy = (): void => {
    this.services.helpers.onPolicy().catch(() => this.services.showToast(MESSAGE_LINK_FAILED));
  };
}
