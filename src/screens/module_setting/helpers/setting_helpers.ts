import { platform } from '../../../platform';
import { Settings } from '../../../commons/settings';
import { consolelog } from '../../../helpers/consolelog';

export const FEEDBACK_SUBJECT = 'Vellumora Android Feedback ';
/** Stands in for the device identifier when it cannot be had, so the mail can still be written. */
export const UNKNOWN_DEVICE_ID = 'unknown';

/** How "Share this app" ended: shared (or dismissed) through the share sheet, or copied where there is none. */
export type ShareAppOutcome = 'shared' | 'dismissed' | 'copied';

export class SettingHelpers {
  /** A mail to the makers, the device identifier in its subject; fails when no mail app opens. */
  static async onFeedback(): Promise<void> {
    try {
      let deviceId = UNKNOWN_DEVICE_ID;
      try {
        deviceId = (await platform.deviceInfo.androidInfo()).id || UNKNOWN_DEVICE_ID;
      } catch {
        // Without an identifier the mail is still worth writing.
      }
      const opened = await platform.emailComposer.compose({
        recipients: [Settings.feedbackRecipient],
        subject: FEEDBACK_SUBJECT + deviceId,
        cc: [],
        bcc: [],
        body: '',
      });
      if (!opened) throw new Error('onFeedback: the mail app could not be opened');
    } catch (error) {
      consolelog(`onFeedback error: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The store page through the share sheet. Where the browser has no share sheet the address goes
   * to the clipboard instead, so the tap is never silently lost.
   */
  static async onShareApp(): Promise<ShareAppOutcome> {
    try {
      const url = new URL(Settings.storePageUrl).href;
      const result = await platform.share.shareUri(url);
      if (result !== 'unavailable') return result;
      if (await platform.clipboard.setText(url)) return 'copied';
      throw new Error('onShareApp: neither the share sheet nor the clipboard is available');
    } catch (error) {
      consolelog(`onShareApp error: ${String(error)}`);
      throw error;
    }
  }

  /** The privacy-policy page in a new browsing context. */
  static async onPolicy(): Promise<void> {
    const address = Settings.privacyPolicyUrl;
    const url = new URL(address).href;
    if (!(await platform.urlLauncher.canLaunch(url)) || !(await platform.urlLauncher.launch(url, { newContext: true }))) {
      throw new Error(`Could not launch ${address}`);
    }
  }
}
