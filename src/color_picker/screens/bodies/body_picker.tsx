/*
 * Lets the user pick a colour from a two-dimensional board, with a slider below for the hue.
 * Values and offsets live in a mutable state object that is refreshed from the current colour at
 * the start of each render, except during a drag. A touch first marks the board or the slider
 * under it, and later moves act on what was marked, even outside its edges. The marks are only
 * ever added by a touch, so the release has to clear them before the next one begins.
 */
import { memo, useReducer } from 'react';
import { ElementKey, useValueListenable, useViewState } from '../../../toolkit';
import { COLOR_SLIDERS } from '../../../colour/constants';
import { colorToCss, type Color } from '../../../colour/convert';
import { colorToHsv, hsvToColor, isNoneOrTransparent, pureHue } from '../../../colour/hsv';
import {
  HUE_RANGE_WHITE_BORDER,
  OFFSET_ZERO,
  boxContains,
  clamp,
  renderBorderColor,
  toLocal,
  type Offset,
  type ScreenBox,
} from '../../helpers/body_helpers';
import { useThumbBodyGestures } from '../../helpers/use_body_gestures';
import { SliderColor } from '../../views/slider_color';
import { bodyStyle, type BodyCommonProps } from './body_common';

/**
 * Half of the 28 wide thumb, and the two must change together. The dot is placed from the corner
 * of the padded wrapper, so at offset 0, 0 its centre lies at 14, 14, exactly on the board's
 * top-left corner.
 */
const BOARD_MARGIN = 14;

/** The saturation/value board with its dot, over a hue slider. */
export class BodyPickerState {
  readonly thumbSize = 28;
  readonly keyHSVBoard = new ElementKey('_keyHSVBoard');
  readonly keySlider = new ElementKey('keySlider');
  offsetDot: Offset = OFFSET_ZERO;
  offsetHue: Offset = OFFSET_ZERO;
  renderBoxBoard: ScreenBox | null = null;
  renderBoxSlider: ScreenBox | null = null;
  hue = 0;
  saturation = 0;
  value = 1;
  alpha = 1;
  isInsideBoard = false;
  isInsideSlider = false;
  isDragging = false;
  readonly hueRangeWhiteBorder = HUE_RANGE_WHITE_BORDER;
  widthColorBody = 0;
  boardHeight = 0;

  constructor(
    currentColor: Color | null,
    private readonly onColorChange: (color: Color) => void,
    private readonly redraw: () => void,
  ) {
    this.takeColor(currentColor);
  }

  /**
   * Without a visible colour all three values become 0, which puts the dot at the bottom left.
   */
  takeColor(color: Color | null): void {
    if (isNoneOrTransparent(color)) {
      this.hue = this.saturation = this.value = 0;
      return;
    }
    const hsv = colorToHsv(color!);
    this.hue = hsv.hue;
    this.saturation = hsv.saturation;
    this.value = hsv.value;
  }

  build(color: Color | null, availableWidth: number, screenHeight: number): void {
    this.widthColorBody = 0.85 * availableWidth;
    // A screen height of 500 gives a board 150 high.
    this.boardHeight = 0.3 * screenHeight;
    this.alpha = isNoneOrTransparent(color) ? 0 : 1;
    // Skipped during a drag, because a colour can't carry everything the thumbs show: black has no
    // hue or saturation to read back, so a dot drawn along the bottom edge would jump away from
    // the finger.
    if (!this.isDragging) {
      this.takeColor(color);
      this.changePositionWithHSVColor();
    }
  }

  /**
   * The measured size, or the planned one as long as the board hasn't been measured.
   */
  private get board(): { width: number; height: number } {
    return { width: this.renderBoxBoard?.width ?? this.widthColorBody, height: this.renderBoxBoard?.height ?? this.boardHeight };
  }

  /**
   * Only the slider loses the thumb's width; the dot may cover the whole board, since the margin
   * leaves room for the half that hangs over.
   */
  private get sliderTravel(): number {
    return Math.max((this.renderBoxSlider?.width ?? this.widthColorBody) - this.thumbSize, 0);
  }

  lookUpBoxes(): void {
    // A box that cannot be measured now (not mounted) keeps its last known place.
    this.renderBoxBoard = this.keyHSVBoard.getBox() ?? this.renderBoxBoard;
    this.renderBoxSlider = this.keySlider.getBox() ?? this.renderBoxSlider;
  }

  /**
   * Saturation runs to the right and value runs upwards, hence 1 - value. On a board of 300 by
   * 150, pure blue puts the dot at 300, 0; its hue of 240 puts the slider thumb at 200 when the
   * travel is 300.
   */
  changePositionWithHSVColor(): void {
    const { width, height } = this.board;
    this.offsetDot = { x: this.saturation * width, y: (1 - this.value) * height };
    this.offsetHue = { x: (this.hue / 360) * this.sliderTravel, y: this.renderBoxSlider?.height ?? 28 };
  }

  get color(): Color {
    return hsvToColor(this.alpha, this.hue, this.saturation, this.value);
  }

  /**
   * Depends on the dot's offset as well as the hue, so it has to be read after the offsets are up
   * to date.
   */
  get borderColor(): Color {
    return renderBorderColor(this.offsetDot, this.renderBoxBoard, this.hue, this.hueRangeWhiteBorder);
  }

  /**
   * Measures again at each touch, as the boxes are in screen coordinates. It sets flags but
   * doesn't reset them, and a touch outside both areas causes no redraw.
   */
  checkInside = (p: Offset): void => {
    this.lookUpBoxes();
    if (this.renderBoxBoard && boxContains(this.renderBoxBoard, p)) {
      this.isInsideBoard = true;
      this.redraw();
    }
    if (this.renderBoxSlider && boxContains(this.renderBoxSlider, p)) {
      this.isInsideSlider = true;
      this.redraw();
    }
  };

  /**
   * The board is handled first, so the white test for the slider sees the saturation and value of
   * this same move. A colour is reported on every call, even if neither area is marked.
   */
  updatePositionAndHSVProperty = (p: Offset): void => {
    const board = this.renderBoxBoard;
    if (this.isInsideBoard && board) {
      const local = toLocal(board, p);
      const x = clamp(local.x, 0, board.width);
      const y = clamp(local.y, 0, board.height);
      this.offsetDot = { x, y };
      // The top edge is value 1 and the bottom edge 0: on a board 150 high, a local y of 75 gives
      // 0.5. A board without height or width gives 0 instead of dividing by zero.
      this.value = board.height === 0 ? 0 : 1 - y / board.height;
      this.saturation = board.width === 0 ? 0 : x / board.width;
    }
    const slider = this.renderBoxSlider;
    // At pure white the hue is not shown anywhere, so the thumb stays.
    if (this.isInsideSlider && slider && !(this.saturation === 0 && this.value === 1)) {
      const w = this.sliderTravel;
      const local = toLocal(slider, p);
      // The finger may run past the track; the thumb stops at its end. With a travel of 300, x 150
      // gives hue 180 and x 300 gives 360.
      const x = clamp(local.x, 0, w);
      this.offsetHue = { x, y: clamp(local.y, 0, slider.height) };
      this.hue = w === 0 ? 0 : (x / w) * 360;
    }
    this.onColorChanged();
    this.redraw();
  };

  onColorChanged(): void {
    this.onColorChange(this.color);
  }

  /**
   * Once isDragging is false, the next build takes the values from the current colour again.
   */
  disableInside = (): void => {
    this.isInsideBoard = false;
    this.isInsideSlider = false;
    this.isDragging = false;
    this.redraw();
  };
}

export interface BodyPickerProps extends BodyCommonProps {
  isShowKeyboard: boolean;
  /** The width the body is given; the board and slider take 0.85 of it. */
  availableWidth: number;
  screenHeight: number;
}

export const BodyPicker = memo(function BodyPicker({
  currentColor,
  onColorChange,
  isShow,
  isShowKeyboard,
  availableWidth,
  screenHeight,
}: BodyPickerProps) {
  // Changing the state object's fields doesn't make React render; this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The dot is left out when this is null, while the board and slider are still drawn.
  const color = useValueListenable(currentColor);
  const state = useViewState(() => new BodyPickerState(currentColor.value, (c) => onColorChange(c), redraw));
  // Comes before all reads of the state below, so that this render already has the new sizes and
  // offsets.
  state.build(color, availableWidth, screenHeight);

  const gestures = useThumbBodyGestures(state, {
    update: (p) => state.updatePositionAndHSVProperty(p),
    onTouchUp: state.disableInside,
    isShowKeyboard,
    redraw,
  });

  const w = state.widthColorBody;
  const h = state.boardHeight;
  const boxBorder = '0.2px solid rgba(158, 158, 158, 0.3)';
  // Two gradients make the board: white to the pure hue from left to right, covered by clear to
  // black from top to bottom. The measured element is the inner one without the margin, so offsets
  // count from the coloured area. The dot takes no pointer events and can't get between the finger
  // and the board.
  return (
    <div {...bodyStyle(isShow, 'picker')} {...gestures}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20, paddingBottom: 20 }}>
        <div style={{ position: 'relative', padding: BOARD_MARGIN }}>
          <div
            ref={state.keyHSVBoard.ref}
            data-testid="hsv-board"
            role="img"
            aria-label="Saturation and brightness"
            style={{ position: 'relative', width: w, height: h }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 10,
                border: boxBorder,
                background: `linear-gradient(to right, #FFFFFF, ${colorToCss(pureHue(state.hue))})`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 10,
                border: boxBorder,
                background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), #000000)',
              }}
            />
          </div>
          {color !== null && (
            <div
              data-testid="hsv-dot"
              data-border={colorToCss(state.borderColor)}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: state.thumbSize,
                height: state.thumbSize,
                boxSizing: 'border-box',
                borderRadius: state.thumbSize / 2,
                background: colorToCss(state.color),
                border: `3px solid ${colorToCss(state.borderColor)}`,
                boxShadow: '0 6px 15px rgba(0, 0, 0, 0.2)',
                transform: `translate(${state.offsetDot.x}px, ${state.offsetDot.y}px)`,
                pointerEvents: 'none',
              }}
            />
          )}
        </div>
        <div style={{ height: 10 }} />
        <SliderColor
          thumbSize={state.thumbSize}
          colors={COLOR_SLIDERS}
          width={w}
          offset={state.offsetHue}
          elementKey={state.keySlider}
          label="hue"
        />
      </div>
    </div>
  );
});
