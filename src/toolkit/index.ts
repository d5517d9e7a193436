// The UI toolkit the app is written on: small modules with the native toolkit's names and semantics.
export * from './value_notifier';
export * from './bloc';
export * from './ticker';
export * from './curves';
export * from './animation';
export * from './tween';
export * from './spring';
export * from './animation_controller';
export * from './matrix4';
export * from './element_key';
export * from './transitions';
export * from './velocity_tracker';
export * from './navigator_history';
export * from './navigator';
export * from './modal_bottom_sheet_route';
export * from './dialog_route';
export * from './keyboard_visibility';
