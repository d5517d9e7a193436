/*
 * Builds the home screen's state from the saved-cards service, the device type, the frame source
 * and a logger, then hands the state's templates to one of two layouts. The blocs are looked up
 * first because the state's factory reads from them.
 */
import { getDefaultFrameSource, useBloc, useViewState } from '../../toolkit';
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
  const state = useViewState(
    () =>
      new HomeState({
        savedCards: SavedCardsService.of(savedCardBloc),
        deviceType: devicePlatformBloc.getPlatform(),
        frameSource: getDefaultFrameSource(),
        log: debugPrint,
      }),
  );
  const { deviceType, templates } = state;

  // Every device type other than Tablet gets the phone layout. The data attributes expose
  // readiness and the device type in the DOM.
  return (
    <div className="vm-home-root" data-app-ready="true" data-device-type={deviceType}>
      {deviceType === DeviceType.Tablet ? <HomeTablet templates={templates} /> : <HomePhone templates={templates} />}
    </div>
  );
}
