import { lazyModule } from './lazy_module';

// The sheet route is opened only by a tap (settings, export, colour picker), so it loads then or when idle, not with the home.
export const bottomSheetModule = lazyModule(() => import('./show_custom_bottom_sheet'));
