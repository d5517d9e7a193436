/*
 * Joins the picker's state object to React, the device and theme blocs and the navigator. The
 * state object holds the colours and handlers; this component reads its fields on each render and
 * gives the phone and tablet screens the same set of props. Colours chosen there go back through
 * the state's handlers, which call the callbacks in `props`.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState, useNavigator, useValueListenable, useViewState } from '../toolkit';
import { platform } from '../platform';
import { useScreenContext } from '../commons/use_screen_size';
import { usePlatformIsDark } from '../commons/use_platform_is_dark';
import { DevicePlatformBloc, DeviceType } from '../providers/device_platform_bloc';
import { ThemeBloc } from '../providers/theme_bloc';
import { ColorPickerPhone } from './screens/color_picker_phone';
import { ColorPickerTablet, TABLET_MAX_WIDTH } from './screens/color_picker_tablet';
import { WColorPickerState, type WColorPickerProps } from './w_color_picker_state';

/**
 * An upper limit: in a space 390 wide, the `maxWidth` of 100% makes the box 390.
 */
export const COLOR_PICKER_BOX_WIDTH = 485;

/** The colour picker's host: picks the phone or tablet screen and turns its colours into calls back. */
export function WColorPicker(props: WColorPickerProps) {
  const navigator = useNavigator();
  const deviceBloc = useBloc(DevicePlatformBloc);
  // The result is not used; the call is there so that a change of the bloc renders this component
  // and `getPlatform` is asked again.
  useBlocState(DevicePlatformBloc);
  useScreenContext();
  const themeBloc = useBloc(ThemeBloc);
  useBlocState(ThemeBloc);
  usePlatformIsDark();
  const isPhone = deviceBloc.getPlatform() === DeviceType.Phone;
  // Device form, preferences and theme are passed as functions, so the state object asks for them
  // at the moment of use and does not hold on to the values of one render.
  const state = useViewState(
    () =>
      new WColorPickerState(
        props,
        () => deviceBloc.getPlatform() === DeviceType.Phone,
        () => platform.preferences,
        navigator,
        () => themeBloc.isDarkMode,
      ),
  );
  // The state's fields are plain and mutable, so a change to them shows only after `redraw` has
  // bumped this notifier.
  useValueListenable(state.vBuild);

  useEffect(() => {
    // After the first frame, as the stored list may be long.
    const id = requestAnimationFrame(() => state.loadSavedColors());
    return () => cancelAnimationFrame(id);
  }, [state]);

  const isDarkMode = themeBloc.isDarkMode;

  const screenProps = {
    isLightMode: !isDarkMode,
    isShowTitle: !props.isFileLogo,
    currentColor: state.currentColor,
    listColorSaved: state.listColorSaved,
    backgroundColor: 'var(--vm-screen-background)',
    titleLeft: props.isFileLogo ? state.buildTitleLeft() : undefined,
    isResetColor: state.isResetColor,
    onDone: state.onDone,
    // The promise can be dropped because `onColorSave` catches a failed write itself.
    onColorSave: (color: number) => void state.onColorSave(color),
    onColorChange: state.onColorChange,
  };
  return (
    <div
      data-testid="w-color-picker"
      data-status={props.isFileLogo ? state.selectedStatus : undefined}
      style={{ height: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: COLOR_PICKER_BOX_WIDTH,
          maxWidth: '100%',
          height: 'calc(100% - env(safe-area-inset-bottom, 0px))',
          boxShadow: '0 0 20px -1px rgba(249, 214, 214, 0.2)',
        }}
      >
        {isPhone ? <ColorPickerPhone {...screenProps} /> : <ColorPickerTablet {...screenProps} maxWidth={TABLET_MAX_WIDTH} />}
      </div>
    </div>
  );
}
