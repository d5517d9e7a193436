/*
 * Draws the phone form as a size-limited box holding the background, the tabs and the bottom bar.
 * HomePhoneState owns the tab index: the bottom bar and the saved cards' create action both change
 * it through `onChangeIndexBottomBar`, and the bar is drawn from the index listened to here.
 */
import { useMemo, type CSSProperties } from 'react';
import type { CardModel } from '../../models';
import { getDefaultFrameSource, useMaybeNavigator, useValueListenable, useViewState } from '../../toolkit';
import { SizeHelpers } from '../../commons/size_helpers';
import { openSetting } from '../module_setting/open_setting';
import { useIsDarkMode } from './helpers/use_home_brightness';
import { useScreenContext } from '../../commons/use_screen_size';
import { WHome, stackCardSize } from './views/w_home';
import { WHomeTabView } from './views/w_home_tabs';
import { WHomeBackground } from './views/w_home_background';
import { HomePhoneState } from './home_phone_state';
import { WYourCardSlot } from './views/w_your_card_slot';

export interface HomeFormProps {
  templates: readonly CardModel[];
  /** The tab shown first (1: Your Cards). */
  initialTab?: number;
}

/** The phone form: a box of the limited screen size, the tabs above the bottom bar. */
export function HomePhone({ templates, initialTab = 0 }: HomeFormProps) {
  // The 2 equals the number of entries in `tabs` below; the two have to change together.
  const state = useViewState(() => new HomePhoneState(getDefaultFrameSource(), 2, initialTab));
  const index = useValueListenable(state.vTabIndex);
  const isDarkMode = useIsDarkMode();
  const context = useScreenContext();
  const navigator = useMaybeNavigator();
  const limit = SizeHelpers.getLimitScreenSize(context);
  const size = stackCardSize(context);

  // The order is part of the contract: position 0 is the target of `onCreate`, and position 1 is
  // the tab that `initialTab` opens for Your Cards. Memoising keeps the same elements when only
  // the index or the theme changes, so React can skip those subtrees. With the lint rule off, a
  // newly captured value must be added to the dependencies by hand, or the tabs keep showing the
  // old one.
  const tabs = useMemo(
    () => [
      <div key="templates" className="vm-home-templates">
        {WHome.buildBody(templates, size)}
        {WHome.buildSetting(() => void openSetting(navigator ?? undefined))}
      </div>,
      <WYourCardSlot key="cards" onCreate={() => state.onChangeIndexBottomBar(0)} />,
    ],
    // The card size only changes with the screen's size class.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [templates, size.width, navigator, state],
  );

  const style: CSSProperties = {
    width: limit.width,
    height: limit.height,
  };
  return (
    <div className="vm-home vm-home-phone" data-form="phone" data-dark={isDarkMode} style={style}>
      <WHomeBackground isDarkMode={isDarkMode} />
      <WHomeTabView state={state} tabs={tabs} />
      {WHome.buildBottomBar(state.onChangeIndexBottomBar, index, isDarkMode)}
    </div>
  );
}
