import { APP_CHANNEL_NAME, MethodChannel, PlatformException } from '../platform';
import { CloudHelpers } from './cloud_helpers';
import { METHOD_SHOW_POPUP_FEEDBACK } from './app_channel_methods';
import { debugPrint } from './consolelog';

export { METHOD_SHOW_POPUP_FEEDBACK } from './app_channel_methods';

export class MethodChannelHelpers {
  static readonly channel = new MethodChannel(APP_CHANNEL_NAME);

  /** Asks for a store review once per device: marks the device, then asks the host to show the prompt. */
  static async showPopupReview(): Promise<void> {
    const cloud = new CloudHelpers();
    const isRating = await cloud.checkRating();
    debugPrint(`isRating ${isRating}`);
    if (isRating) return;
    await cloud.updateRating();
    try {
      await MethodChannelHelpers.channel.invokeMethod(METHOD_SHOW_POPUP_FEEDBACK);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      debugPrint(`Error: ${error.message}`);
    }
  }
}
