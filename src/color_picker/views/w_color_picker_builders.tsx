/*
 * Builds the controls that surround the colour bodies, from the tab switch and the hex field to
 * the round and square buttons. The functions of `WColorPicker` hand their arguments to private
 * components, and the current tab, colours and validity stay with the caller. The hex field is the
 * one part with a two-way flow: typing and selecting in the input are copied to the shared
 * controller, and changes made to the controller elsewhere are written back to the input. A
 * remembered value tells the two directions apart, so the field does not overwrite itself.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useValueListenable, type ElementKey, type NavigatorState } from '../../toolkit';
import type { CustomKeyboardTextController } from '../helpers/custom_keyboard_text_controller';
import { MAX_LENGTH_INPUT, type TextEditingValue } from '../helpers/hex_input_helpers';
import { ColorText, ICON_BOOKMARK, ICON_CHECK, IconGlyph } from './color_text';
import './color_picker.css';

/**
 * The position in this list is the tab number that `onChanged` reports and `currentTab` is
 * compared with, so reordering the labels changes which tab each number means.
 */
export const SEGMENT_LABELS = ['Palette', 'HSB', 'Picker', 'Saved'] as const;

const dim = (isLightMode: boolean) => (isLightMode ? 'rgba(0, 0, 0, 0.498)' : 'rgba(255, 255, 255, 0.498)');

function SegmentedControl({
  backgroundColor,
  currentTab,
  isLightMode,
  onChanged,
  width,
}: {
  backgroundColor: string;
  currentTab: number;
  isLightMode: boolean;
  onChanged: (tab: number) => void;
  width: number;
}) {
  // The padding of 2 on both sides is taken off before the width is shared out. A width of 300
  // leaves 296, so a segment is 74 wide and tab 2 shifts the thumb by 148 from its left of 2.
  const inner = width - 4;
  const segment = inner / SEGMENT_LABELS.length;
  // Wraps around at both ends. The length is added before the remainder because a negative number
  // would keep its sign in JavaScript: left from tab 0 gives (0 - 1 + 4) % 4 = 3, and right from
  // tab 3 gives 8 % 4 = 0.
  const move = (from: number, step: number) => onChanged((from + step + SEGMENT_LABELS.length) % SEGMENT_LABELS.length);
  return (
    <div
      role="tablist"
      aria-label="Colour mode"
      data-testid="color-segments"
      data-current-tab={currentTab}
      style={{
        position: 'relative',
        width,
        height: 36,
        boxSizing: 'border-box',
        padding: 2,
        borderRadius: 11,
        background: backgroundColor,
        flex: 'none',
      }}
    >
      <div
        className="vm-cp-segment-thumb"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 2,
          top: 2,
          width: segment,
          height: 32,
          borderRadius: 11,
          background: '#FFFFFF',
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
          transform: `translateX(${currentTab * segment}px)`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: 32 }}>
        {SEGMENT_LABELS.map((label, key) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="vm-cp-button vm-cp-segment"
            aria-selected={key === currentTab}
            tabIndex={key === currentTab ? 0 : -1}
            onClick={() => onChanged(key)}
            onKeyDown={(e) => {
              if (e.key === 'ArrowRight') move(key, 1);
              else if (e.key === 'ArrowLeft') move(key, -1);
            }}
            style={{ flex: 1, height: 32, background: 'transparent', borderRadius: 11 }}
          >
            <span
              style={{
                fontFamily: 'PlusJakartaSans, sans-serif',
                fontSize: '0.8125rem',
                fontWeight: 500,
                color: key === currentTab ? '#000000' : dim(isLightMode),
              }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Undefined means not tried yet and null means tried without success, so the canvas is created at
 * most once and a failure is not retried on later calls.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/**
 * Where the caret stands in `input` before character `index`: the field centres its text, so the
 * offset is half the space left plus the width of the text before the caret. Null where text
 * cannot be measured.
 */
export function caretOffsetIn(input: HTMLInputElement, text: string, index: number): number | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      // A throw is remembered in the same way as a missing context, and the caller then simply
      // draws no caret.
      measureContext = null;
    }
  }
  if (!measureContext) return null;
  const style = getComputedStyle(input);
  // Set again on every call, because the context is shared and the field's style may have changed.
  // The computed font size is in pixels, so the rem sizes of the stylesheet do not matter here.
  measureContext.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const whole = measureContext.measureText(text).width;
  const before = measureContext.measureText(text.slice(0, index)).width;
  if (!Number.isFinite(whole) || !Number.isFinite(before)) return null;
  // With a client width of 78, a text 40 wide and 15 of it before the caret, the result is 19 + 15
  // = 34. A text wider than the field would give a negative margin, so that part stops at 0.
  return Math.max(0, (input.clientWidth - whole) / 2) + before;
}

/**
 * The caret the keypad types at: drawn by the field itself, 2 wide, so it shows wherever the
 * platform draws a thin one or none (the platform keyboard is suppressed).
 */
function HexCaret({ input, value, isLightMode }: { input: HTMLInputElement | null; value: TextEditingValue; isLightMode: boolean }) {
  const [x, setX] = useState<number | null>(null);
  const sel = value.selection;
  // There is a caret only when the selection is collapsed: start 3 and end 3 give 3, while a range
  // from 2 to 5 or a missing selection gives null and nothing is drawn.
  const at = sel && sel.start === sel.end ? sel.start : null;
  // Measured in a layout effect so that the new position is set before the browser paints;
  // otherwise the caret would show for a frame at its old place after a key. A lost focus makes
  // `input` null, which clears the position.
  useLayoutEffect(() => {
    setX(input && at !== null ? caretOffsetIn(input, value.text, at) : null);
  }, [input, value.text, at]);
  if (x === null) return null;
  // The left edge is one less than the measured position, which centres the caret on the gap
  // between two characters: 34 puts it from 33 to 35.
  return (
    <span
      className="vm-cp-hex-caret"
      data-testid="hex-caret"
      data-caret-at={at ?? undefined}
      aria-hidden="true"
      style={{ left: x - 1, background: isLightMode ? 'rgba(0, 0, 0, 0.698)' : 'rgba(255, 255, 255, 0.698)' }}
    />
  );
}

/**
 * The input is uncontrolled: `defaultValue` only fills it at first, and from then on the effects
 * and handlers below keep the element and the controller in step. Passing `value` instead would
 * make React write the text as well and compete with the layout effect.
 */
function HexTextField({
  controller,
  isLightMode,
  isValidHex,
  elementKey,
  onChanged,
  onTap,
}: {
  controller: CustomKeyboardTextController;
  isLightMode: boolean;
  isValidHex: boolean;
  elementKey: ElementKey<HTMLInputElement>;
  onChanged: (text: string) => void;
  onTap: () => void;
}) {
  const value = useValueListenable(controller);
  // Kept as state and not as a ref, because gaining or losing focus has to render `HexCaret`
  // again.
  const [focusedInput, setFocusedInput] = useState<HTMLInputElement | null>(null);
  // The value the field itself last reported: it is already on screen and must not be written back
  // (writing an older selection back would undo the user's own selection).
  const fromField = useRef<TextEditingValue | null>(null);
  useLayoutEffect(() => {
    const input = elementKey.current;
    // Compared by identity, not by content, so this works only while `fromField` holds the very
    // object the controller hands out.
    if (!input || value === fromField.current) return;
    // The text goes in before the selection, since assigning a new text to an input moves its
    // caret to the end.
    if (input.value !== value.text) input.value = value.text;
    const sel = value.selection;
    // The range is applied only while the field has focus, and only if it differs from what the
    // element already has.
    if (sel && document.activeElement === input && (input.selectionStart !== sel.start || input.selectionEnd !== sel.end)) {
      input.setSelectionRange(sel.start, sel.end);
    }
  }, [value, elementKey]);
  // Copies the element's selection into the controller. Both ends are null for input types without
  // a selection, and then the controller is left as it is.
  const readSelection = (input: HTMLInputElement) => {
    if (input.selectionStart === null || input.selectionEnd === null) return;
    controller.setSelection(input.selectionStart, input.selectionEnd);
    // Read back after the change, because the layout effect compares against the controller's
    // current object.
    fromField.current = controller.value;
  };
  // Without a dependency list this subscribes again after every render, so the listener uses the
  // current controller and key; the cleanup removes the previous one first.
  useEffect(() => {
    // Selections made without a pointer or key on the field (select-all from a menu, a script).
    const onSelectionChange = () => {
      // The event is raised on the document for selections elsewhere on the page too, hence the
      // check that this input is the active element.
      const input = elementKey.current;
      if (input && document.activeElement === input) readSelection(input);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  });
  return (
    <div
      data-testid="hex-field"
      data-valid={isValidHex}
      style={{
        width: 80,
        height: 30,
        boxSizing: 'border-box',
        borderRadius: 6.5,
        background: isLightMode ? 'rgba(0, 0, 0, 0.047)' : 'rgba(255, 255, 255, 0.098)',
        border: `1px solid ${isValidHex ? 'transparent' : '#FF3F33'}`,
        flex: 'none',
        position: 'relative',
      }}
    >
      <input
        ref={elementKey.ref}
        className="vm-cp-hex-input"
        aria-label="Hex colour"
        aria-invalid={!isValidHex}
        // The custom keyboard stands in for the platform's: a tap only places the cursor.
        inputMode="none"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="characters"
        spellCheck={false}
        maxLength={MAX_LENGTH_INPUT}
        defaultValue={value.text}
        style={{ color: isLightMode ? 'rgba(0, 0, 0, 0.698)' : 'rgba(255, 255, 255, 0.698)' }}
        onChange={(e) => {
          const input = e.currentTarget;
          // Text and selection are set in one assignment, so a listener does not see the new text
          // with the old caret. A missing end falls back to the start, which gives a collapsed
          // caret.
          controller.value = {
            text: input.value,
            selection:
              input.selectionStart === null ? null : { start: input.selectionStart, end: input.selectionEnd ?? input.selectionStart },
          };
          fromField.current = controller.value;
          // Called last, so a callback that looks at the controller finds the new text there.
          onChanged(input.value);
        }}
        onSelect={(e) => readSelection(e.currentTarget)}
        onFocus={(e) => {
          // Gives the controller the element's present selection, so the caret has a position as
          // soon as it has an input.
          readSelection(e.currentTarget);
          setFocusedInput(e.currentTarget);
        }}
        onBlur={() => setFocusedInput(null)}
        onClick={(e) => {
          // The caret is stored before `onTap` runs, so whatever the tap opens can start from the
          // tapped place.
          readSelection(e.currentTarget);
          onTap();
        }}
      />
      <HexCaret input={focusedInput} value={value} isLightMode={isLightMode} />
    </div>
  );
}

function SquareButton({
  label,
  backgroundColor,
  radius,
  onTap,
  children,
}: {
  label: string;
  backgroundColor: string;
  /**
   * A number is taken as pixels, while a string is passed on as CSS: '50%' makes the Done button
   * round.
   */
  radius: number | string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="vm-cp-button"
      aria-label={label}
      onClick={onTap}
      // Keeps a focused hex field (and its cursor) while the button is pressed.
      onPointerDown={(e) => e.preventDefault()}
      style={{ width: 30, height: 30, padding: 7, borderRadius: radius, background: backgroundColor, flex: 'none' }}
    >
      {children}
    </button>
  );
}

/** The builders the phone and tablet picker screens share. */
export const WColorPicker = {
  buildTitle(isLightMode: boolean): ReactNode {
    return (
      <div
        className="vm-cp-title"
        style={{ height: 30, padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ColorText text="COLORS" color={isLightMode ? 'var(--vm-body-small)' : 'rgba(255, 255, 255, 0.698)'} />
      </div>
    );
  },

  buildSegmentedControl(
    backgroundColor: string,
    currentTab: number,
    isLightMode: boolean,
    onChanged: (tab: number) => void,
    width: number,
  ): ReactNode {
    return (
      <SegmentedControl
        backgroundColor={backgroundColor}
        currentTab={currentTab}
        isLightMode={isLightMode}
        onChanged={onChanged}
        width={width}
      />
    );
  },

  // The `key` argument is an element handle and not a React key. It is passed on as `elementKey`,
  // because React keeps a prop named `key` for itself and would not hand it to the component.
  buildTextField(
    controller: CustomKeyboardTextController,
    isLightMode: boolean,
    isValidHex: boolean,
    key: ElementKey<HTMLInputElement>,
    onChanged: (text: string) => void,
    onTap: () => void,
  ): ReactNode {
    return (
      <HexTextField
        controller={controller}
        isLightMode={isLightMode}
        isValidHex={isValidHex}
        elementKey={key}
        onChanged={onChanged}
        onTap={onTap}
      />
    );
  },

  buildDoneButton(backgroundColor: string, iconColor: string, onTap: () => void): ReactNode {
    return (
      <SquareButton label="Done" backgroundColor={backgroundColor} radius="50%" onTap={onTap}>
        <IconGlyph glyph={ICON_CHECK} size={15} color={iconColor} />
      </SquareButton>
    );
  },

  // `isSavedColor` changes the label and fills the bookmark, but the tap is the same in both
  // cases: adding or removing is decided by whoever handles `onTap`.
  buildSaveButton(backgroundColor: string, iconColor: string, isSavedColor: boolean, onTap: () => void): ReactNode {
    return (
      <SquareButton
        label={isSavedColor ? 'Remove saved colour' : 'Save colour'}
        backgroundColor={backgroundColor}
        radius={6.5}
        onTap={onTap}
      >
        <IconGlyph glyph={ICON_BOOKMARK} size={15} color={iconColor} solid={isSavedColor} />
      </SquareButton>
    );
  },

  // Fills the nearest positioned ancestor and pops the given navigator when tapped, so content
  // that should receive its own taps has to be stacked above it.
  buildBackground(context: NavigatorState): ReactNode {
    return (
      <div
        data-testid="color-picker-background"
        aria-hidden="true"
        onClick={() => context.pop()}
        style={{ position: 'absolute', inset: 0 }}
      />
    );
  },
};
