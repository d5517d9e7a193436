/*
 * Lays out the picker screen from the sizes in ColorPickerMetrics: a backdrop, a panel at the
 * bottom with title, tabs and bodies, then the hex row and the keyboard stacked over it. Values
 * come in through listenables on one shared state object, and taps go back through that object's
 * handlers. After each commit of the layout the host's props go to didUpdateInputs, so the state
 * learns of new host input only once that render is done. Stacking follows element order: the
 * shield covers the panel while the keyboard is open, and the top row and keyboard come after it
 * so they stay tappable.
 */
import { memo, useLayoutEffect, type CSSProperties } from 'react';
import { useNavigator, useValueListenable } from '../../toolkit';
import { useScreenContext } from '../../commons/use_screen_size';
import { isValidHexText } from '../helpers/hex_input_helpers';
import { useSelected } from '../helpers/use_selected';
import { CustomKeyboardView } from '../views/custom_keyboard_view';
import { WColorPicker } from '../views/w_color_picker_builders';
import { BodyHSB } from './bodies/body_hsb';
import { BodyPalette } from './bodies/body_palette';
import { BodyPicker } from './bodies/body_picker';
import { BodySaved } from './bodies/body_saved';
import type { ColorPickerScreenProps, ColorPickerScreenState } from './color_picker_state';

/** The sizes in which the phone and tablet forms differ. */
export interface ColorPickerMetrics {
  /**
   * Ends up only in the data-form attribute; the layout takes no decision from it.
   */
  form: 'phone' | 'tablet';
  panelWidth: number;
  /**
   * Height with the keyboard closed; the layout adds 120 while it is open.
   */
  panelHeight: number;
  /** Width of the title's and the bodies' box; none on the phone (the panel's width). */
  contentWidth: number | null;
  topRowWidth: number;
  keyboardWidth: number;
  /**
   * Width of the palette body and of the segmented control, also written to the state during
   * render.
   */
  widthColorBody: number;
  /** What the HSB, board and saved bodies take 0.85 of. */
  bodyAvailableWidth: number;
  /**
   * Passed on to the picker body alone.
   */
  screenHeight: number;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Centres a box of known width: the left edge goes to the middle and the negative margin pulls it
 * back by half, so a width of 400 gives a margin of -200. With border-box, padding counts inside
 * the given height, which lets the panel and the top row add a paddingTop of 20 without growing.
 */
function centredAtBottom(width: number, height: number, bottom: number): CSSProperties {
  return { position: 'absolute', bottom, left: '50%', width, height, marginLeft: -width / 2, boxSizing: 'border-box' };
}

/**
 * The hex field, save button and done button, drawn as a layer of its own with the panel's height,
 * bottom offset and top padding, so the row lines up with the panel's title. The layer ignores the
 * pointer and only its two button groups accept it; otherwise this full-height box would swallow
 * taps meant for the tabs and bodies below. With a null colour the field and the save button are
 * left out.
 */
function TopRow({
  state,
  isLightMode,
  titleLeft,
  width,
  height,
}: {
  state: ColorPickerScreenState;
  isLightMode: boolean;
  titleLeft: ColorPickerScreenProps['titleLeft'];
  width: number;
  height: number;
}) {
  // Listening to the text controller here means that typing redraws this row, with validity worked
  // out again from the new text, and not the whole layout.
  const text = useValueListenable(state.tecHexColor).text;
  const color = useValueListenable(state.vCurrentColor);
  const list = useValueListenable(state.vListColorSaved);
  // Compares whole numbers, alpha included, so two colours with the same hex text but different
  // alpha count as different.
  const isSavedColor = color !== null && list.includes(color);
  const buttonFill = isLightMode ? 'rgba(0, 0, 0, 0.047)' : 'rgba(255, 255, 255, 0.047)';
  const iconColor = isLightMode ? 'rgba(0, 0, 0, 0.698)' : 'rgba(255, 255, 255, 0.698)';
  // The saved state changes the icon's colour only in dark mode, from translucent to full white;
  // in light mode it shows through the isSavedColor flag given to the button.
  const saveIconColor = isLightMode ? 'rgba(0, 0, 0, 0.698)' : isSavedColor ? '#FFFFFF' : 'rgba(255, 255, 255, 0.698)';
  return (
    <div data-testid="color-picker-top-row" style={{ ...centredAtBottom(width, height, 5), paddingTop: 20, pointerEvents: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
          {titleLeft}
          {color !== null && (
            <>
              {WColorPicker.buildTextField(
                state.tecHexColor,
                isLightMode,
                isValidHexText(text),
                state.keyTextField,
                state.onChangedInput,
                state.onTapInput,
              )}
              <div style={{ width: 7 }} />
              {WColorPicker.buildSaveButton(buttonFill, saveIconColor, isSavedColor, state.onSavedColor)}
            </>
          )}
        </div>
        <div style={{ pointerEvents: 'auto' }}>{WColorPicker.buildDoneButton(buttonFill, iconColor, state.onDone)}</div>
      </div>
    </div>
  );
}

/**
 * The bodies receive the colour notifier and not its value, so a new colour changes no prop here.
 * The forms build a new metrics object on each of their renders, so memo skips work only when the
 * layout redraws by itself, for example after vBuild is bumped. All four bodies stay mounted and
 * isShow tells them which one is current.
 */
const Bodies = memo(function Bodies({
  state,
  isLightMode,
  isShowKeyboard,
  currentTab,
  metrics,
}: {
  state: ColorPickerScreenState;
  isLightMode: boolean;
  isShowKeyboard: boolean;
  currentTab: number;
  metrics: ColorPickerMetrics;
}) {
  return (
    <div
      data-testid="color-bodies"
      data-current-tab={currentTab}
      style={{ position: 'relative', flex: 1, minHeight: 0, width: metrics.contentWidth ?? '100%', alignSelf: 'center' }}
    >
      <BodyPalette
        currentColor={state.vCurrentColor}
        onColorChange={state.onColorChange}
        isShow={currentTab === 0}
        width={metrics.widthColorBody}
      />
      <BodyHSB
        currentColor={state.vCurrentColor}
        onColorChange={state.onColorChange}
        isShow={currentTab === 1}
        isLightMode={isLightMode}
        isShowKeyboard={isShowKeyboard}
        availableWidth={metrics.bodyAvailableWidth}
      />
      <BodyPicker
        currentColor={state.vCurrentColor}
        onColorChange={state.onColorChange}
        isShow={currentTab === 2}
        isShowKeyboard={isShowKeyboard}
        availableWidth={metrics.bodyAvailableWidth}
        screenHeight={metrics.screenHeight}
      />
      <BodySaved
        currentColor={state.vCurrentColor}
        onColorChange={state.onColorChange}
        isShow={currentTab === 3}
        isLightMode={isLightMode}
        listColorSaved={state.vListColorSaved}
        availableWidth={metrics.bodyAvailableWidth}
      />
    </div>
  );
});

/** The picker screen's layout; the phone and tablet forms give their sizes. */
export function ColorPickerLayout({
  state,
  props,
  metrics,
}: {
  state: ColorPickerScreenState;
  props: ColorPickerScreenProps;
  metrics: ColorPickerMetrics;
}) {
  const navigator = useNavigator();
  const isShowKeyboard = useValueListenable(state.vShowKeyboard);
  // Tabs are numbered 0 palette, 1 HSB, 2 picker and 3 saved, matching the isShow tests in Bodies.
  const currentTab = useValueListenable(state.vCurrentTab);
  // The value is not used; listening is the point. redraw() bumps it while the host resets, and
  // the render that follows runs the effect below again.
  useValueListenable(state.vBuild);
  useSelected(state.vCurrentColor, (c) => c === null);
  state.widthColorBody = metrics.widthColorBody;
  // Without a dependency list this runs after each render of the layout, before the browser
  // paints. The state compares the saved list by reference, so repeating the call with the same
  // props puts no new array into its notifier.
  useLayoutEffect(() => state.didUpdateInputs(props));

  // Taken from this render's props, because state.inputs is replaced only in the effect above and
  // would still hold the previous ones here.
  const { isLightMode } = props;
  // The phone's 520 becomes 640 with the keyboard open, and the tablet's 600 becomes 720. Panel,
  // shield and top row must share this one value to stay aligned.
  const panelHeight = metrics.panelHeight + (isShowKeyboard ? 120 : 0);
  return (
    <div
      data-testid="color-picker"
      data-form={metrics.form}
      data-keyboard={isShowKeyboard}
      style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}
    >
      {WColorPicker.buildBackground(navigator)}
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <div
          data-testid="color-picker-panel"
          style={{
            ...centredAtBottom(metrics.panelWidth, panelHeight, 5),
            pointerEvents: 'auto',
            background: props.backgroundColor,
            borderRadius: 20,
            paddingTop: 20,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{ opacity: props.isShowTitle ? 1 : 0, width: metrics.contentWidth ?? '100%', alignSelf: 'center' }}
            aria-hidden={!props.isShowTitle}
          >
            {WColorPicker.buildTitle(isLightMode)}
          </div>
          <div style={{ height: 20, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {WColorPicker.buildSegmentedControl(
              isLightMode ? 'rgba(0, 0, 0, 0.047)' : 'rgba(255, 255, 255, 0.098)',
              currentTab,
              isLightMode,
              state.onTabChanged,
              metrics.widthColorBody,
            )}
          </div>
          <Bodies state={state} isLightMode={isLightMode} isShowKeyboard={isShowKeyboard} currentTab={currentTab} metrics={metrics} />
        </div>
        {isShowKeyboard && <KeyboardShield state={state} width={metrics.panelWidth} height={panelHeight} />}
        <TopRow state={state} isLightMode={isLightMode} titleLeft={props.titleLeft} width={metrics.topRowWidth} height={panelHeight} />
        <div
          style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}
        >
          <CustomKeyboardView
            onInsert={state.onKeyboardInsert}
            onBackspace={state.onKeyboardBackspace}
            onDone={state.onKeyboardDone}
            isLightMode={isLightMode}
            isShow={isShowKeyboard}
            width={metrics.keyboardWidth}
          />
        </div>
      </div>
    </div>
  );
}

/** Over the panel while the keyboard is open: a tap or drag there finishes the typed text instead of reaching the bodies. */
function KeyboardShield({ state, width, height }: { state: ColorPickerScreenState; width: number; height: number }) {
  // Where the current press began; null before a press and again once a drag has fired, so further
  // moves of the same press do nothing.
  let start: { x: number; y: number } | null = null;
  return (
    <div
      data-testid="keyboard-shield"
      data-no-sheet-drag=""
      aria-hidden="true"
      onClick={state.onTapOverPanel}
      onPointerDown={(e) => {
        e.stopPropagation();
        start = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        // More than 4 pixels from the start counts as a drag: moving by (3, 2) is about 3.6 and is
        // ignored, while (3, 3) is about 4.2 and finishes the text. A shorter movement is left to
        // onClick.
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 4) {
          start = null;
          state.onTapOverPanel();
        }
      }}
      style={{ ...centredAtBottom(width, height, 5), pointerEvents: 'auto', touchAction: 'none' }}
    />
  );
}

export function useScreenSize() {
  return useScreenContext().size;
}
