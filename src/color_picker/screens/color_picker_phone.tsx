/*
 * Turns the screen size into the phone form's metrics for the shared layout: on a screen 400 wide
 * the panel is 388, the top row 360 and the colour body 340.
 */
import { useViewState } from '../../toolkit';
import { ColorPickerLayout, useScreenSize } from './color_picker_layout';
import { ColorPickerPhoneState, type ColorPickerScreenProps } from './color_picker_state';

export const PHONE_PANEL_HEIGHT = 520;

/** The picker screen on a phone: sizes follow the screen. */
export function ColorPickerPhone(props: ColorPickerScreenProps) {
  // These props seed the colour, text and list; later ones arrive through didUpdateInputs.
  const state = useViewState(() => new ColorPickerPhoneState(props));
  const size = useScreenSize();
  return (
    <ColorPickerLayout
      state={state}
      props={props}
      metrics={{
        form: 'phone',
        panelWidth: 0.97 * size.width,
        panelHeight: PHONE_PANEL_HEIGHT,
        contentWidth: null,
        topRowWidth: 0.9 * size.width,
        keyboardWidth: size.width,
        widthColorBody: 0.85 * size.width,
        bodyAvailableWidth: size.width,
        screenHeight: size.height,
      }}
    />
  );
}
