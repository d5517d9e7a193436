/*
 * Shows a fixed board of colour cells that can be chosen by tap, by dragging across the board, or
 * from the keyboard. Taps and drags both set the selection and report the colour, while the arrow
 * keys move only the focus. A drag counts only if it began on the board, which is decided once at
 * its start and holds until release. The selection is read from the current colour on each render,
 * so a colour set elsewhere moves the highlight too.
 */
import { memo, useEffect, useReducer } from 'react';
import { ElementKey, useValueListenable, useViewState } from '../../../toolkit';
import { PALETTE_COLORS, PALETTE_COLUMNS, PALETTE_ROW_COUNT } from '../../../colour/constants';
import { colorToCss, convertColorToHexString, type Color } from '../../../colour/convert';
import { boxContains, paletteIndexAt, toLocal, type Offset, type ScreenBox } from '../../helpers/body_helpers';
import { useBodyGestures } from '../../helpers/use_body_gestures';
import { bodyStyle, type BodyCommonProps } from './body_common';

/**
 * Rounds the outer corners of the board, keyed by cell index. With 12 columns and 10 rows the
 * corners are 0, 11, 9 * 12 = 108 and 119; another board size would need other keys.
 */
const CORNER_RADIUS: Readonly<Record<number, string>> = {
  0: '10px 0 0 0',
  11: '0 10px 0 0',
  108: '0 0 0 10px',
  119: '0 0 10px 0',
};

/** The palette's selection and its drag over the board. */
export class BodyPaletteState {
  selectedColor: Color | null = null;
  sizeOfColorItem = 30;
  readonly rows = PALETTE_ROW_COUNT;
  readonly columns = PALETTE_COLUMNS;
  readonly keyColorBoard = new ElementKey('_keyColorBoard');
  /**
   * Last measured box of the board; null until it has been measured, and drags do nothing until
   * then.
   */
  renderBoxColorBoard: ScreenBox | null = null;
  isInside = false;
  /** The one cell in the Tab order (roving focus); null: the selected one, else the first. */
  focusIndex: number | null = null;

  constructor(
    private readonly onColorChange: (color: Color) => void,
    private readonly redraw: () => void,
  ) {}

  /**
   * Keeps the earlier box when the board can't be measured now.
   */
  lookUpBoard(): void {
    this.renderBoxColorBoard = this.keyColorBoard.getBox() ?? this.renderBoxColorBoard;
  }

  /**
   * The tapped cell also becomes the Tab stop, so the arrow keys carry on from there. A drag
   * leaves the Tab stop's index alone.
   */
  onTapCell = (index: number): void => {
    this.focusIndex = index;
    this.selectedColor = PALETTE_COLORS[index]!;
    this.redraw();
    this.onColorChange(this.selectedColor);
  };

  checkInside = (p: Offset): void => {
    // Measured again: the sheet may have moved since the first frame.
    this.lookUpBoard();
    const box = this.renderBoxColorBoard;
    // Decided afresh at each start, so a touch outside the board also clears a mark left from
    // before.
    this.isInside = box !== null && boxContains(box, p);
    if (this.isInside) this.redraw();
  };

  /**
   * Tests the mark from the start of the drag, not the present position, so a finger that leaves
   * the board goes on choosing the nearest edge cell. With cells of 25, a local x of 25 still
   * belongs to the first column and 25.1 to the second.
   */
  updatePositionAndSelectedColor = (p: Offset): void => {
    const box = this.renderBoxColorBoard;
    if (!this.isInside || !box) return;
    const index = paletteIndexAt(toLocal(box, p), this.sizeOfColorItem);
    this.selectedColor = PALETTE_COLORS[index]!;
    this.redraw();
    this.onColorChange(this.selectedColor);
  };

  /** The cell that takes Tab now. */
  get tabStop(): number {
    if (this.focusIndex !== null) return this.focusIndex;
    // A colour that isn't in the palette gives -1 and falls back to the first cell.
    const selected = this.selectedColor === null ? -1 : PALETTE_COLORS.indexOf(this.selectedColor);
    return selected >= 0 ? selected : 0;
  }

  /** Arrow keys, Home and End move the focus over the cells (Enter or Space chooses); answers the new cell or null. */
  onKey = (key: string, ctrlKey = false): number | null => {
    // Cells are numbered row by row. From cell 30, row 2 and column 6, Home goes to 24 and End to
    // 35; with Ctrl they go to 0 and 119.
    const from = this.tabStop;
    const row = Math.floor(from / this.columns);
    const column = from % this.columns;
    const last = this.rows * this.columns - 1;
    let to: number;
    switch (key) {
      case 'ArrowLeft':
        // Arrows stop at the edges and don't wrap into the next row. At an edge the same index is
        // answered, not null, so the caller still treats the key as handled.
        to = column > 0 ? from - 1 : from;
        break;
      case 'ArrowRight':
        to = column < this.columns - 1 ? from + 1 : from;
        break;
      case 'ArrowUp':
        to = row > 0 ? from - this.columns : from;
        break;
      case 'ArrowDown':
        to = row < this.rows - 1 ? from + this.columns : from;
        break;
      case 'Home':
        to = ctrlKey ? 0 : row * this.columns;
        break;
      case 'End':
        to = ctrlKey ? last : row * this.columns + this.columns - 1;
        break;
      default:
        // Null tells the caller to leave the key to the browser, which keeps Tab, Enter and Space
        // working on the buttons.
        return null;
    }
    this.focusIndex = to;
    this.redraw();
    return to;
  };

  disableInside = (): void => {
    this.isInside = false;
    this.redraw();
  };
}

const PaletteCell = memo(function PaletteCell({
  index,
  size,
  isSelected,
  isTabStop,
  onTap,
}: {
  index: number;
  size: number;
  isSelected: boolean;
  isTabStop: boolean;
  onTap: (index: number) => void;
}) {
  const color = PALETTE_COLORS[index]!;
  const hex = convertColorToHexString(color);
  // The first cell is white, so a white border wouldn't show on it and black is used. Unselected
  // cells keep a transparent border of the same thickness, so that choosing one doesn't change its
  // layout.
  const border = isSelected ? (index === 0 ? '#000000' : '#FFFFFF') : 'transparent';
  return (
    <button
      type="button"
      role="gridcell"
      className="vm-cp-button vm-cp-cell"
      aria-label={hex}
      aria-selected={isSelected}
      data-color={hex}
      data-index={index}
      tabIndex={isTabStop ? 0 : -1}
      onClick={() => onTap(index)}
      style={{
        width: size,
        height: size,
        background: colorToCss(color),
        border: `2px solid ${border}`,
        borderRadius: CORNER_RADIUS[index] ?? 0,
      }}
    />
  );
});

export interface BodyPaletteProps extends BodyCommonProps {
  width: number;
}

/** The fixed palette of 120 colours. */
export const BodyPalette = memo(function BodyPalette({ currentColor, onColorChange, isShow, width }: BodyPaletteProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useViewState(() => new BodyPaletteState((c) => onColorChange(c), redraw));
  state.selectedColor = useValueListenable(currentColor);
  // A width of 300 gives cells of 25. The drag calculation divides the board by this same size, so
  // it must match the size the grid is drawn with.
  state.sizeOfColorItem = width / PALETTE_COLUMNS;
  const s = state.sizeOfColorItem;
  // Read after the selection is refreshed, because it can depend on it.
  const tabStop = state.tabStop;

  // Waits for a frame so that the board is laid out before it is measured. The cleanup cancels a
  // frame still pending when the body goes away.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      state.lookUpBoard();
      redraw();
    });
    return () => cancelAnimationFrame(id);
  }, [state]);

  // The state's handlers are arrow-function fields, so they keep their `this` when passed on bare
  // like this.
  const gestures = useBodyGestures({
    onDragStart: state.checkInside,
    onDragUpdate: state.updatePositionAndSelectedColor,
    onTouchUp: () => {
      // A touch that began off the board has nothing to clear, so it causes no redraw.
      if (state.isInside) state.disableInside();
    },
  });

  return (
    <div {...bodyStyle(isShow, 'palette')} {...gestures}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        <div
          ref={state.keyColorBoard.ref}
          role="grid"
          aria-label="Palette"
          data-testid="palette-board"
          data-dragging={state.isInside}
          // One Tab stop; the arrow keys move through the cells.
          onKeyDown={(e) => {
            const to = state.onKey(e.key, e.ctrlKey);
            if (to === null) return;
            // Stops the browser from scrolling on arrows, Home and End. The target cell can take
            // focus at once, even before the redraw, since a tabIndex of -1 still allows focus
            // from code.
            e.preventDefault();
            e.currentTarget.querySelector<HTMLElement>(`[data-index="${to}"]`)?.focus();
          }}
          style={{
            width,
            height: (10 * width) / 12,
            display: 'grid',
            gridTemplateColumns: `repeat(${PALETTE_COLUMNS}, ${s}px)`,
            gridAutoRows: `${s}px`,
          }}
        >
          {Array.from({ length: state.rows }, (_, row) => (
            // Rows only group the cells for assistive technology; the grid lays them out.
            <div key={row} role="row" style={{ display: 'contents' }}>
              {PALETTE_COLORS.slice(row * state.columns, (row + 1) * state.columns).map((color, column) => {
                // Index over the whole board, not within the row: row 2, column 6 is cell 30.
                const i = row * state.columns + column;
                return (
                  <PaletteCell
                    key={i}
                    index={i}
                    size={s}
                    isSelected={color === state.selectedColor}
                    isTabStop={i === tabStop}
                    onTap={state.onTapCell}
                  />
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
