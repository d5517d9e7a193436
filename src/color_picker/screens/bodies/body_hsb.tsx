/*
 * Lets the user pick a colour by dragging thumbs along three tracks, and shows the numbers and a
 * preview. A mutable state object holds the values and thumb offsets; each render first runs its
 * build, which copies the current colour in unless a drag is running, and then draws from it. A
 * touch goes the other way: the start marks the tracks under the finger, each move turns the
 * position into values and reports a colour, and the release clears the marks. Marking has to come
 * before moving, because unmarked tracks ignore the finger.
 */
import { memo, useReducer } from 'react';
import { ElementKey, useValueListenable, useViewState } from '../../../toolkit';
import { consolelog } from '../../../helpers/consolelog';
import { COLOR_SLIDERS } from '../../../colour/constants';
import { colorToCss, type Color } from '../../../colour/convert';
import { colorToHsv, hsvToColor, isNoneOrTransparent, pureHue } from '../../../colour/hsv';
import { OFFSET_ZERO, boxContains, clamp, toLocal, type Offset, type ScreenBox } from '../../helpers/body_helpers';
import { useThumbBodyGestures } from '../../helpers/use_body_gestures';
import { SliderColor } from '../../views/slider_color';
import { ColorText } from '../../views/color_text';
import { bodyStyle, type BodyCommonProps } from './body_common';

type SliderName = 'hue' | 'saturation' | 'brightness';
const SLIDERS: readonly SliderName[] = ['hue', 'saturation', 'brightness'];

/** Three sliders for hue, saturation and brightness. */
export class BodyHSBState {
  readonly thumbSize = 28;
  readonly keyHue = new ElementKey('_keyHue');
  readonly keySaturation = new ElementKey('_keySaturation');
  readonly keyBrightness = new ElementKey('_keyBrightness');
  offsetHue: Offset = OFFSET_ZERO;
  offsetSaturation: Offset = OFFSET_ZERO;
  offsetBrightness: Offset = OFFSET_ZERO;
  /**
   * Last measured screen boxes. A track whose box is still null can be neither hit nor moved.
   */
  boxes: Record<SliderName, ScreenBox | null> = { hue: null, saturation: null, brightness: null };
  hue = 0;
  saturation = 0;
  brightness = 0;
  /**
   * Set to 0 or 1, with nothing in between: the sliders don't edit opacity. A body opened without
   * a colour therefore reports transparent colours until build is given a visible one.
   */
  alpha = 1;
  isInsideHue = false;
  isInsideSaturation = false;
  isInsideBrightness = false;
  /**
   * True while a finger is down. This class only reads and clears the flag, so whoever drives the
   * drag has to set it.
   */
  isDragging = false;
  widthColorBody = 0;

  constructor(
    currentColor: Color | null,
    private readonly onColorChange: (color: Color) => void,
    private readonly redraw: () => void,
  ) {
    this.takeColor(currentColor);
    this.alpha = isNoneOrTransparent(currentColor) ? 0 : 1;
  }

  /** The body's values from a colour (all 0 for none or transparent). */
  takeColor(color: Color | null): void {
    if (isNoneOrTransparent(color)) {
      this.hue = this.saturation = this.brightness = 0;
      return;
    }
    const hsv = colorToHsv(color!);
    this.hue = hsv.hue;
    this.saturation = hsv.saturation;
    this.brightness = hsv.value;
  }

  /** What every build does before laying out. */
  build(color: Color | null, availableWidth: number): void {
    this.widthColorBody = 0.85 * availableWidth;
    this.alpha = isNoneOrTransparent(color) ? 0 : 1;
    // During a drag the state's own values win over the colour coming back. A hue thumb at the far
    // right holds 360, but the red it reports reads back as hue 0, which would throw the thumb to
    // the left end under the finger.
    if (!this.isDragging) {
      this.takeColor(color);
      this.changePositionWithHSVColor();
    }
  }

  private keyOf(name: SliderName): ElementKey {
    return name === 'hue' ? this.keyHue : name === 'saturation' ? this.keySaturation : this.keyBrightness;
  }

  lookUpBoxes(): void {
    // A track that can't be measured now keeps its earlier box instead of losing it.
    for (const name of SLIDERS) this.boxes[name] = this.keyOf(name).getBox() ?? this.boxes[name];
  }

  /** Track length a thumb can travel. */
  private travel(name: SliderName): number {
    // Until the track is measured, the planned width is used. The thumb's width is taken off, so a
    // track of 328 with a thumb of 28 leaves 300; the floor of 0 keeps a very narrow track from
    // giving a negative range.
    const width = this.boxes[name]?.width ?? this.widthColorBody;
    return Math.max(width - this.thumbSize, 0);
  }

  /**
   * The inverse of the drag calculation: with a travel of 300, hue 180 puts its thumb at 150 and
   * saturation 1 puts its thumb at 300.
   */
  changePositionWithHSVColor(): void {
    this.offsetHue = { x: (this.hue / 360) * this.travel('hue'), y: 0 };
    this.offsetSaturation = { x: this.saturation * this.travel('saturation'), y: 0 };
    this.offsetBrightness = { x: this.brightness * this.travel('brightness'), y: 0 };
  }

  get color(): Color {
    return hsvToColor(this.alpha, this.hue, this.saturation, this.brightness);
  }

  checkInside = (p: Offset): void => {
    this.lookUpBoxes();
    const inside = (name: SliderName) => {
      const box = this.boxes[name];
      return box !== null && boxContains(box, p);
    };
    // A flag changes only when its track has a box; otherwise it keeps its former state.
    if (this.boxes.hue) this.isInsideHue = inside('hue');
    if (this.boxes.saturation) this.isInsideSaturation = inside('saturation');
    if (this.boxes.brightness) this.isInsideBrightness = inside('brightness');
    this.redraw();
  };

  /**
   * Moves the thumb of each marked track, using the boxes measured when the touch began. The
   * colour is reported once per call, after the loop, even if no track is marked.
   */
  updatePositionAndHSBProperties = (p: Offset): void => {
    const flags: Record<SliderName, boolean> = {
      hue: this.isInsideHue,
      saturation: this.isInsideSaturation,
      brightness: this.isInsideBrightness,
    };
    for (const name of SLIDERS) {
      const box = this.boxes[name];
      if (!flags[name] || !box) continue;
      const w = this.travel(name);
      const local = toLocal(box, p);
      // Clamping holds the thumb at the end when the finger slides past it. With a travel of 300,
      // a local x of 490 becomes 300 and gives hue 360; a local x of 150 gives the fraction 0.5,
      // so hue 180.
      const x = clamp(local.x, 0, w);
      const offset = { x, y: clamp(local.y, 0, box.height) };
      // With no travel, x is 0 too, and 0 / 0 would put NaN into the colour.
      const fraction = w === 0 ? 0 : x / w;
      if (name === 'hue') {
        this.offsetHue = offset;
        this.hue = fraction * 360;
      } else if (name === 'saturation') {
        this.offsetSaturation = offset;
        this.saturation = fraction;
      } else {
        this.offsetBrightness = offset;
        this.brightness = fraction;
      }
      this.redraw();
    }
    consolelog(`body_hsb: ${this.alpha},${this.hue}, ${this.saturation}, ${this.brightness}`);
    this.onColorChange(this.color);
  };

  /** With brightness at 0, hue and saturation mean nothing: their thumbs go back to the start. */
  limitHueAndSaturationOffset = (): void => {
    if (this.offsetBrightness.x === 0) {
      this.offsetHue = { x: 0, y: this.offsetHue.y };
      this.offsetSaturation = { x: 0, y: this.offsetSaturation.y };
    }
  };

  /**
   * The same rule for the values. It is applied on release, not while moving, so that a brightness
   * thumb passing through 0 and back doesn't lose the hue and saturation.
   */
  limitHueAndSaturationValue = (): void => {
    if (this.brightness === 0) {
      this.hue = 0;
      this.saturation = 0;
    }
  };

  disableInside = (): void => {
    this.isInsideHue = this.isInsideSaturation = this.isInsideBrightness = false;
    this.isDragging = false;
    this.redraw();
  };

  /**
   * The limits run before the flags are cleared, as the next build after that takes its values
   * from the colour again. Nothing is reported here: at brightness 0 the colour is black whatever
   * the hue and saturation, so resetting them doesn't change it.
   */
  onTouchUp = (): void => {
    this.limitHueAndSaturationOffset();
    this.limitHueAndSaturationValue();
    this.disableInside();
  };
}

export interface BodyHSBProps extends BodyCommonProps {
  isLightMode: boolean;
  isShowKeyboard: boolean;
  /** The width the body is given; its sliders take 0.85 of it. */
  availableWidth: number;
}

/** Whole numbers without decimals, a half going up. */
const whole = (n: number) => String(Math.round(n));

export const BodyHSB = memo(function BodyHSB({
  currentColor,
  onColorChange,
  isShow,
  isLightMode,
  isShowKeyboard,
  availableWidth,
}: BodyHSBProps) {
  // The state object is changed in place, which React doesn't notice; raising this counter is what
  // brings on the next render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const color = useValueListenable(currentColor);
  const state = useViewState(() => new BodyHSBState(currentColor.value, (c) => onColorChange(c), redraw));
  // Must run before the lines below read the width, values and offsets.
  state.build(color, availableWidth);

  const gestures = useThumbBodyGestures(state, {
    update: (p) => state.updatePositionAndHSBProperties(p),
    onTouchUp: state.onTouchUp,
    isShowKeyboard,
    redraw,
  });

  const w = state.widthColorBody;
  const textColor = isLightMode ? 'rgba(0, 0, 0, 0.498)' : 'rgba(255, 255, 255, 0.498)';
  // A heading as wide as the track under it. Hue is passed in degrees, the other two as
  // percentages, so a saturation of 0.5 reads 50.
  const title = (name: string, value: string) => (
    <div data-title={name} style={{ width: w, padding: '20px 0 10px', display: 'flex', justifyContent: 'space-between' }}>
      <ColorText text={name} color={textColor} />
      <ColorText text={value} color={textColor} />
    </div>
  );
  // Taken from the state and not from the incoming colour, so the ends of the two lower tracks
  // follow the hue thumb while it is dragged.
  const hueColor = pureHue(state.hue);
  return (
    <div {...bodyStyle(isShow, 'hsb')} {...gestures}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {title('Hue', whole(state.hue))}
        <SliderColor
          thumbSize={state.thumbSize}
          colors={COLOR_SLIDERS}
          width={w}
          offset={state.offsetHue}
          elementKey={state.keyHue}
          label="hue"
        />
        {title('Saturation', whole(state.saturation * 100))}
        <SliderColor
          thumbSize={state.thumbSize}
          colors={[0xffd8d8d8, hueColor]}
          width={w}
          offset={state.offsetSaturation}
          elementKey={state.keySaturation}
          label="saturation"
        />
        {title('Brightness', whole(state.brightness * 100))}
        <SliderColor
          thumbSize={state.thumbSize}
          colors={[0xff000000, hueColor]}
          width={w}
          offset={state.offsetBrightness}
          elementKey={state.keyBrightness}
          label="brightness"
        />
        <div
          data-testid="hsb-preview"
          data-color={colorToCss(state.color)}
          style={{
            marginTop: 20,
            width: 60,
            height: 60,
            boxSizing: 'border-box',
            borderRadius: 30,
            border: '0.2px solid #000000',
            background: colorToCss(state.color),
            flex: 'none',
          }}
        />
      </div>
    </div>
  );
});
