/*
 * Hosts the colour picker: it builds a WColorPickerState from its props, chooses the phone or
 * tablet screen by device platform, and gives either one the same screen props. Colours travel
 * back from the screen through the state's handlers. For an image logo the title gives way to a
 * button that opens the mode menu, and the status picked there goes to the state as well. Saved
 * colours are requested after mounting, in an animation frame.
 */
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState, useNavigator, useValueListenable, useViewState } from '../toolkit';
import { platform } from '../platform';
import { assetUrl } from '../helpers/asset_helpers';
import { useScreenContext } from '../screens/module_home/helpers/use_screen_size';
import { usePlatformIsDark } from '../material_with_theme';
import { DevicePlatformBloc, DeviceType } from '../providers/device_platform_bloc';
import { ThemeBloc } from '../providers/theme_bloc';
import { ColorPickerPhone } from '../color_picker/screens/color_picker_phone';
import { ColorPickerTablet, TABLET_MAX_WIDTH } from '../color_picker/screens/color_picker_tablet';
import { CustomDialogColor, STATUS_POPUP_WIDTH, showColorStatusDialog } from './w_color_picker_dialog';
import { WColorPickerState, type WColorPickerProps } from './w_color_picker_state';

export const COLOR_PICKER_BOX_WIDTH = 485;

/** The mode drop-down at the left of the hex row, for an image logo. */
function buildTitleLeft(state: WColorPickerState, onTap: () => void): ReactNode {
  // The state holds the ref because showCustomDialog measures this button through it to place the
  // menu. Cancelling pointerdown suppresses the compatibility mouse events but not the click, so
  // onTap still runs.
  return (
    <button
      ref={state.keyTitleleft.ref as (el: HTMLButtonElement | null) => void}
      type="button"
      aria-haspopup="menu"
      aria-label={`Colour mode: ${state.selectedStatus}`}
      data-testid="color-mode-dropdown"
      data-status={state.selectedStatus}
      onClick={onTap}
      onPointerDown={(e) => e.preventDefault()}
      style={{
        appearance: 'none',
        border: 'none',
        margin: '0 10px 0 0',
        height: 30,
        padding: '0 10px',
        borderRadius: 8,
        background: 'var(--vm-label-medium)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ fontFamily: 'PlusJakartaSans, sans-serif', fontSize: 12, lineHeight: '10px', fontWeight: 700, color: 'var(--vm-icon)' }}>
        {state.selectedStatus}
      </span>
      <span style={{ width: 5 }} />
      <span
        aria-hidden="true"
        style={{
          width: 12,
          height: 12,
          background: 'var(--vm-body-small)',
          mask: `url("${assetUrl('assets/icons/icon_drop.png')}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl('assets/icons/icon_drop.png')}") center / contain no-repeat`,
        }}
      />
    </button>
  );
}

/** The colour picker's host: picks the phone or tablet screen and turns its colours into calls back. */
export function WColorPicker(props: WColorPickerProps) {
  // Several of these hooks are called with their results dropped: isPhone and isDarkMode are read
  // from the blocs by plain calls, which show a change only once the component renders again. Keep
  // the calls unconditional, as React matches hooks by order.
  const navigator = useNavigator();
  const deviceBloc = useBloc(DevicePlatformBloc);
  useBlocState(DevicePlatformBloc);
  useScreenContext();
  const themeBloc = useBloc(ThemeBloc);
  useBlocState(ThemeBloc);
  usePlatformIsDark();
  const isPhone = deviceBloc.getPlatform() === DeviceType.Phone;
  // Platform, preferences and pop are passed as functions, so they are evaluated when the state
  // calls them, not when it is built.
  const state = useViewState(
    () =>
      new WColorPickerState(
        props,
        () => deviceBloc.getPlatform() === DeviceType.Phone,
        () => platform.preferences,
        () => navigator.pop(),
      ),
  );
  useValueListenable(state.vBuild);

  useEffect(() => {
    // After the first frame, as the stored list may be long.
    const id = requestAnimationFrame(() => state.loadSavedColors());
    // Covers an unmount before the frame arrives, which would otherwise still start the load.
    return () => cancelAnimationFrame(id);
  }, [state]);

  const isDarkMode = themeBloc.isDarkMode;
  const showCustomDialog = () => {
    const box = state.keyTitleleft.getBox();
    if (!box) return;
    // The dialog adds 50 to y, so with the 10 taken off here the menu starts 40 below the button's
    // top: for a top of 200 it opens at 240, 10 px under the 30 px high button.
    void showColorStatusDialog(
      navigator,
      { x: box.left, y: box.top - 10 },
      <CustomDialogColor
        width={STATUS_POPUP_WIDTH}
        listStatus={state.listStatus}
        isDarkMode={isDarkMode}
        onSelect={(status) => {
          // Closes the menu before the state hears of the choice. The state holds a pop callback
          // on this same navigator, and with the menu still on top such a pop would close the menu
          // instead.
          navigator.pop();
          state.onSelectStatus(status);
        }}
      />,
    );
  };

  const screenProps = {
    isLightMode: !isDarkMode,
    isShowTitle: !props.isFileLogo,
    currentColor: state.currentColor,
    listColorSaved: state.listColorSaved,
    backgroundColor: 'var(--vm-screen-background)',
    titleLeft: props.isFileLogo ? buildTitleLeft(state, showCustomDialog) : undefined,
    isResetColor: state.isResetColor,
    onDone: state.onDone,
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
