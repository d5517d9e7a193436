import { useScreenContext } from '../../commons/use_screen_size';
import { SizeHelpers, type Size } from '../../commons/size_helpers';
import { buildCloseButton } from '../../views/build_close_button';
import { WTextContent } from '../../views/w_text_content';
import { showToast } from '../../views/w_toast';
import { useViewState } from '../../toolkit';
import { SettingHelpers } from './helpers/setting_helpers';
import { WSetting } from './views/w_setting';
import './setting.css';

export const SETTING_ROWS = [
  { icon: 'assets/icons/icon_feedback.png', text: 'Write a feedback', action: 'onFeedback' },
  { icon: 'assets/icons/icon_share.png', text: 'Share this app', action: 'onShare' },
  { icon: 'assets/icons/icon_policy.png', text: 'Privacy Policy', action: 'onPolicy' },
] as const;

export const MESSAGE_MAIL_FAILED = "Couldn't open the mail app";
export const MESSAGE_LINK_FAILED = "Couldn't open the link";
export const MESSAGE_SHARE_FAILED = "Couldn't share the link";
export const MESSAGE_LINK_COPIED = 'Link copied to the clipboard';

/**
 * The sheet's actions. Each starts its routine without waiting for it; a failure is told in a short
 * message instead of vanishing (the routines have already written it to the debug log).
 */
export class SettingState {
  /** The limited screen size, taken on every build. */
  limitSize: Size = { width: 0, height: 0 };

  onFeedback = (): void => {
    SettingHelpers.onFeedback().catch(() => showToast(MESSAGE_MAIL_FAILED));
  };

  onShare = (): void => {
    SettingHelpers.onShareApp().then(
      (outcome) => {
        if (outcome === 'copied') showToast(MESSAGE_LINK_COPIED);
      },
      () => showToast(MESSAGE_SHARE_FAILED),
    );
  };

  onPolicy = (): void => {
    SettingHelpers.onPolicy().catch(() => showToast(MESSAGE_LINK_FAILED));
  };
}

/** The settings sheet: its title and close button, and the group of three links. */
export function Setting() {
  const state = useViewState(() => new SettingState());
  state.limitSize = SizeHelpers.getLimitScreenSize(useScreenContext());
  return (
    <section className="vm-setting" aria-label="Settings">
      <header className="vm-setting-header">
        <WTextContent text="Settings" textSize={26} textLineHeight={32.76} textFontWeight={700} textColor="#FFFFFF" />
        {buildCloseButton()}
      </header>
      <div className="vm-setting-group">
        {SETTING_ROWS.map((row) => (
          <button key={row.action} type="button" className="vm-setting-row" onClick={state[row.action]}>
            {WSetting.buildSettingItem(row.icon, row.text)}
          </button>
        ))}
      </div>
    </section>
  );
}
