import { useViewState } from '../../toolkit';
import { ColorPickerLayout, useScreenSize } from './color_picker_layout';
import { ColorPickerTabletState, type ColorPickerScreenProps } from './color_picker_state';

export const TABLET_PANEL_HEIGHT = 600;
export const TABLET_MAX_WIDTH = 500;

/** The picker screen on a tablet: sizes follow a box at most 500 wide. */
export function ColorPickerTablet(props: ColorPickerScreenProps) {
  const state = useViewState(() => new ColorPickerTabletState(props));
  const size = useScreenSize();
  const mainSize = { width: Math.min(size.height, props.maxWidth ?? TABLET_MAX_WIDTH), height: size.height };
  const widthColorBody = 0.85 * mainSize.width;
  return (
    <ColorPickerLayout
      state={state}
      props={props}
      metrics={{
        form: 'tablet',
        panelWidth: 0.97 * mainSize.width,
        panelHeight: TABLET_PANEL_HEIGHT,
        contentWidth: widthColorBody,
        topRowWidth: widthColorBody,
        keyboardWidth: mainSize.width,
        widthColorBody,
        // The bodies sit in a box widthColorBody wide; they take their share of that box.
        bodyAvailableWidth: widthColorBody,
        screenHeight: size.height,
      }}
    />
  );
}
