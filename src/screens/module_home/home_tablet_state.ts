import { HomeTabsState } from './views/w_home_tabs_state';

/** The tablet form's tabs; the frame clock comes from the view. */
export class HomeTabletState extends HomeTabsState {}
