/*
 * Builds the root view from a HomeState that is given the device class and the launch action when
 * it is created. The render only reads plain fields from that state to pick the form and its first
 * tab. The later work, loading the saved cards and carrying out the launch, runs from the state's
 * frame callback, not from the render.
 */
import { getDefaultFrameSource, useBloc, useMaybeNavigator, useViewState } from '../../toolkit';
import { platform } from '../../platform';
import { editModule } from '../module_edit/open_edit';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { debugPrint } from '../../helpers/consolelog';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { DevicePlatformBloc, DeviceType } from '../../providers/device_platform_bloc';
import { HomeState } from './home_state';
import { HomePhone } from './home_phone';
import { HomeTablet } from './home_tablet';
import './home.css';

/** The root screen: the phone or the tablet form, chosen once. */
export function Home() {
  const savedCardBloc = useBloc(SavedCardBloc);
  const devicePlatformBloc = useBloc(DevicePlatformBloc);
  const navigator = useMaybeNavigator();
  // `your-cards` is left out of `onLaunch` because `initialTab` already answers it by opening tab
  // 1. Other actions load the editor module first and pass it the first template; without a
  // navigator they are dropped.
  const state = useViewState(
    () =>
      new HomeState({
        savedCards: SavedCardsService.of(savedCardBloc),
        deviceType: devicePlatformBloc.getPlatform(),
        frameSource: getDefaultFrameSource(),
        log: debugPrint,
        launchAction: platform.appLaunch.takeAction(),
        // A launch that opens a card runs with the editor's code.
        onLaunch: (action, templates) =>
          navigator && action !== 'your-cards' && void editModule.load().then((m) => m.launchFromHome(navigator, action, templates[0])),
      }),
  );
  const { deviceType, templates, initialTab } = state;

  return (
    <div className="vm-home-root" data-app-ready="true" data-device-type={deviceType}>
      {deviceType === DeviceType.Tablet ? (
        <HomeTablet templates={templates} initialTab={initialTab} />
      ) : (
        <HomePhone templates={templates} initialTab={initialTab} />
      )}
    </div>
  );
}
