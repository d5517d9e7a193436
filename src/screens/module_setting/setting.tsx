import { useScreenContext } from '../../commons/use_screen_size';
import { SizeHelpers } from '../../commons/size_helpers';
import { buildCloseButton } from '../../views/build_close_button';
import { WTextContent } from '../../views/w_text_content';
import { showToast } from '../../views/w_toast';
import { useViewState } from '../../toolkit';
import { SettingHelpers } from './helpers/setting_helpers';
import { SettingState } from './setting_state';
import { WSetting } from './views/w_setting';
import './setting.css';

export const SETTING_ROWS = [
  { icon: 'assets/icons/icon_feedback.png', text: 'Write a feedback', action: 'onFeedback' },
  { icon: 'assets/icons/icon_share.png', text: 'Share this app', action: 'onShare' },
  { icon: 'assets/icons/icon_policy.png', text: 'Privacy Policy', action: 'onPolicy' },
] as const;

/** The settings sheet: its title and close button, and the group of three links. */
export function Setting() {
  const state = useViewState(() => new SettingState({ helpers: SettingHelpers, showToast }));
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
