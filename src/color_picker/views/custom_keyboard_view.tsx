/*
 * Draws the hex keyboard and reports each press through onInsert, onBackspace or onDone; it holds
 * no text itself. Character keys come from the band arrays through one helper, while Delete and
 * Done are placed by hand. When closed it stays mounted at height 0 and inert, so its keys can't
 * be focused or pressed.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { ColorText, ICON_DELETE_LEFT, IconGlyph } from './color_text';
import './color_picker.css';

/**
 * Array order is the order on screen, left to right; each entry serves as label, inserted text and
 * React key.
 */
export const KEYBOARD_BAND_1 = ['7', '8', '9', 'A', 'B', 'C'] as const;
export const KEYBOARD_BAND_2 = ['4', '5', '6', 'D', 'E', 'F'] as const;
export const KEYBOARD_DIGITS_ROW = ['1', '2', '3'] as const;
/**
 * Includes the padding, because the box uses border-box.
 */
export const KEYBOARD_HEIGHT = 300;

export interface CustomKeyboardViewProps {
  onInsert: (key: string) => void;
  onBackspace: () => void;
  onDone: () => void;
  isLightMode: boolean;
  isShow: boolean;
  width: number;
}

/**
 * One key. Children replace the visible text only; the label remains the accessible name, as with
 * the Delete icon.
 */
function Key({
  label,
  isLightMode,
  onTap,
  flex = 1,
  children,
}: {
  label: string;
  isLightMode: boolean;
  onTap: () => void;
  /**
   * Share of the row's width: Done has 2 beside Delete's 1, so it gets about twice the room.
   */
  flex?: number;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="vm-cp-button vm-cp-key"
      aria-label={label}
      onClick={onTap}
      // The hex field keeps its focus and cursor while a key is pressed.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      style={{
        flex,
        margin: 5,
        minWidth: 0,
        borderRadius: 10,
        background: isLightMode ? 'rgba(0, 0, 0, 0.047)' : 'rgba(255, 255, 255, 0.047)',
      }}
    >
      {children ?? <ColorText text={label} color={isLightMode ? '#000000' : '#FFFFFF'} />}
    </button>
  );
}

/**
 * The zero minimum lets rows shrink with the closed keyboard. When open, the flex values 1, 1 and
 * 2 split the inner height, so with no safe-area inset 290 gives bands of 72.5 and a lower block
 * of 145.
 */
const ROW: CSSProperties = { display: 'flex', flex: 1, minHeight: 0 };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 };

/** The hexadecimal keyboard that slides in under the hex field. */
export const CustomKeyboardView = memo(function CustomKeyboardView({
  onInsert,
  onBackspace,
  onDone,
  isLightMode,
  isShow,
  width,
}: CustomKeyboardViewProps) {
  const key = (k: string) => <Key key={k} label={k} isLightMode={isLightMode} onTap={() => onInsert(k)} />;
  return (
    <div
      className="vm-cp-keyboard"
      data-testid="hex-keyboard"
      data-shown={isShow}
      role="group"
      aria-label="Hex keyboard"
      aria-hidden={!isShow}
      inert={!isShow}
      style={{
        width: width - 12,
        height: isShow ? KEYBOARD_HEIGHT : 0,
        opacity: isShow ? 1 : 0,
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: isLightMode ? '#F9F9F9' : '#1D1D1D',
        boxShadow: '1px 2px 2px 1px rgba(158, 158, 158, 0.5)',
        padding: isShow ? '5px 5px calc(5px + env(safe-area-inset-bottom, 0px))' : '0 5px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={ROW}>{KEYBOARD_BAND_1.map(key)}</div>
      <div style={ROW}>{KEYBOARD_BAND_2.map(key)}</div>
      <div style={{ ...ROW, flex: 2 }}>
        <div style={COLUMN}>
          <div style={ROW}>{KEYBOARD_DIGITS_ROW.map(key)}</div>
          <div style={ROW}>{key('0')}</div>
        </div>
        <div style={{ ...ROW, flex: 1 }}>
          <Key label="Delete" isLightMode={isLightMode} onTap={onBackspace}>
            <IconGlyph glyph={ICON_DELETE_LEFT} size={20} color={isLightMode ? '#000000' : '#FFFFFF'} />
          </Key>
          <Key label="Done" isLightMode={isLightMode} onTap={onDone} flex={2} />
        </div>
      </div>
    </div>
  );
});
