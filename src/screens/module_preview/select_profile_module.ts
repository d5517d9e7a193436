import { lazyModule } from '../../helpers/lazy_module';

// "Select Profile" and its carousel load with the first preview (or when the app is idle).
export const selectProfileModule = lazyModule(() => import('./views/w_select_profile'));
