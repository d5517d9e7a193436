import { useEffect, useState } from 'react';
import type { CardModel } from '../../models';
import { useBloc } from '../../toolkit';
import { IsarServices } from '../../helpers/isar_helpers';
import { debugPrint } from '../../helpers/consolelog';
import { SavedCardBloc, SavedCardEventUpdate } from '../../providers/saved_card_bloc';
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
    let alive = true;
    const id = requestAnimationFrame(() => {
      IsarServices.getSavedCardsModel().then(
        (stored) => {
          if (alive) savedCardBloc.add(new SavedCardEventUpdate(stored.listSavedCard as CardModel[]));
        },
        (error: unknown) => debugPrint(`Home load saved cards error: ${String(error)}`),
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(id);
    };
  }, [savedCardBloc]);

  return (
    <div className="vm-home-root" data-app-ready="true" data-device-type={deviceType}>
      {deviceType === DeviceType.Tablet ? <HomeTablet templates={templates} /> : <HomePhone templates={templates} />}
    </div>
  );
}
