import { BlocProvider, provideBloc } from './toolkit';
import { MaterialWithTheme } from './material_with_theme';
import { ThemeBloc } from './providers/theme_bloc';
import { DevicePlatformBloc, DeviceType } from './providers/device_platform_bloc';
import { SavedCardBloc } from './providers/saved_card_bloc';
import { Home } from './screens/module_home/home';

const APP_BLOCS = [
  provideBloc(ThemeBloc, () => new ThemeBloc()),
  provideBloc(DevicePlatformBloc, () => new DevicePlatformBloc(DeviceType.Phone)),
  provideBloc(SavedCardBloc, () => new SavedCardBloc()),
];

/** The root: the three app-wide holders, each made on first lookup, then the app object. */
export function MyApp() {
  return (
    <BlocProvider blocs={APP_BLOCS}>
      <MaterialWithTheme home={<Home />} />
    </BlocProvider>
  );
}
