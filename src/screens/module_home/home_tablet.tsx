/*
 * Draws the tablet form over the whole screen, with the width limits set on the inner pieces
 * instead of on the outer box. HomeTabletState holds the tab index, which the bottom bar and the
 * saved cards' create action change, as in the phone form. Widths are worked out from the current
 * screen size, so a rotation gives new limits while the tab state stays.
 */
import { useMemo, type CSSProperties } from 'react';
import { getDefaultFrameSource, useMaybeNavigator, useValueListenable, useViewState } from '../../toolkit';
import { openSetting } from '../module_setting/open_setting';
import { useIsDarkMode } from './helpers/use_home_brightness';
import { useScreenContext } from '../../commons/use_screen_size';
import { WHome, stackCardSize } from './views/w_home';
import { WHomeTabView } from './views/w_home_tabs';
import { WHomeBackground } from './views/w_home_background';
import { HomeTabletState } from './home_tablet_state';
import { WYourCardSlot } from './views/w_your_card_slot';
import type { HomeFormProps } from './home_phone';

/**
 * Caps the template area and the bottom bar: a screen 800 wide gives 411.4, one 360 wide keeps
 * 360.
 */
export const TABLET_BODY_MAX_WIDTH = 411.4;
/**
 * Saved cards get more room than the templates: 650 on a screen 800 wide, the full width on one of
 * 600.
 */
export const TABLET_YOUR_CARDS_MAX_WIDTH = 650;
const TABLET_SETTING_EXTRA_MARGIN = 10;

/** The tablet form: the full screen, centred; the template area and the bottom bar keep a phone's width. */
export function HomeTablet({ templates, initialTab = 0 }: HomeFormProps) {
  // The tab count of 2 has to match the entries of `tabs`.
  const state = useViewState(() => new HomeTabletState(getDefaultFrameSource(), 2, initialTab));
  const index = useValueListenable(state.vTabIndex);
  const isDarkMode = useIsDarkMode();
  // The current screen size, refreshed on every build.
  const context = useScreenContext();
  const navigator = useMaybeNavigator();
  const { width, height } = context.size;
  const size = stackCardSize(context);
  const bodyWidth = Math.min(width, TABLET_BODY_MAX_WIDTH);

  // `bodyWidth` and `width` are dependencies beside the card size because both are built into the
  // elements; without them a rotation would leave the old widths in place. The lint rule is off,
  // so a newly captured value must be added by hand.
  const tabs = useMemo(
    () => [
      <div key="templates" className="vm-home-templates">
        {WHome.buildBody(templates, size, bodyWidth)}
        {WHome.buildSetting(() => void openSetting(navigator ?? undefined), TABLET_SETTING_EXTRA_MARGIN)}
      </div>,
      <div key="cards" className="vm-home-cards-centre">
        <div style={{ width: Math.min(width, TABLET_YOUR_CARDS_MAX_WIDTH), height: '100%' }}>
          <WYourCardSlot onCreate={() => state.onChangeIndexBottomBar(0)} />
        </div>
      </div>,
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [templates, size.width, bodyWidth, width, navigator, state],
  );

  // The full screen size, where the phone form uses its limited one, so the background can fill
  // the tablet.
  const style: CSSProperties = {
    width,
    height,
  };
  return (
    <div className="vm-home vm-home-tablet" data-form="tablet" data-dark={isDarkMode} style={style}>
      <WHomeBackground isDarkMode={isDarkMode} />
      <WHomeTabView state={state} tabs={tabs} />
      {WHome.buildBottomBar(state.onChangeIndexBottomBar, index, isDarkMode, {
        width: Math.min(width, TABLET_BODY_MAX_WIDTH),
        alignSelf: 'center',
      })}
    </div>
  );
}
