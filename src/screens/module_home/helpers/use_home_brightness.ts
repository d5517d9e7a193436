import { useBlocState } from '../../../toolkit';
import { ThemeBloc } from '../../../providers/theme_bloc';
import { usePlatformIsDark } from '../../../commons/use_platform_is_dark';

/** Whether the home screen is dark now; follows the system's brightness while the theme mode is system. */
export function useIsDarkMode(): boolean {
  const state = useBlocState(ThemeBloc);
  const platformDark = usePlatformIsDark();
  return state.themeMode === 'system' ? platformDark : state.themeMode === 'dark';
}
