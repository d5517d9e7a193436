import { HomeTabsState } from './views/w_home_tabs_state';

/** The phone form's tabs; the frame clock comes from the view. */
export class HomePhoneState extends HomeTabsState {}
