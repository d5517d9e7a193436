import { useEffect, useState } from 'react';
import { useBloc } from '../../toolkit';
import { debugPrint } from '../../helpers/consolelog';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { DevicePlatformBloc, DeviceType } from '../../providers/device_platform_bloc';
import { HomeHelpers } from './helpers/home_helpers';
import { HomePhone } from './home_phone';
import { HomeTablet } from './home_tablet';
import './home.css';

/** The root screen: the catalogue is built once, the device class measured once, the saved list read after the first frame. */
export function Home() {
  const savedCardBloc = useBloc(SavedCardBloc);
  const devicePlatformBloc = useBloc(DevicePlatformBloc);
  const [templates] = useState(() => HomeHelpers.generateListCardModel());
  // Measured once: rotating never switches between the forms.
  const [deviceType] = useState(() => devicePlatformBloc.getPlatform());

  useEffect(() => {
    const service = SavedCardsService.of(savedCardBloc);
    const id = requestAnimationFrame(() => {
      service.load().catch((error: unknown) => debugPrint(`Home load saved cards error: ${String(error)}`));
    });
    return () => {
      cancelAnimationFrame(id);
      service.dispose();
    };
  }, [savedCardBloc]);

  return (
    <div className="vm-home-root" data-app-ready="true" data-device-type={deviceType}>
      {deviceType === DeviceType.Tablet ? <HomeTablet templates={templates} /> : <HomePhone templates={templates} />}
    </div>
  );
}
