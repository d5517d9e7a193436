/*
 * Shows a scrolling grid of colours taken from a list, where a click on one reports it as the new
 * colour. It keeps no state of its own: both the list and the selection are read from their
 * holders at render. Unlike a body with draggable thumbs, it leaves vertical panning to the
 * browser and relies on plain button clicks.
 */
import { memo } from 'react';
import { useValueListenable, type ValueListenable } from '../../../toolkit';
import { consolelog } from '../../../helpers/consolelog';
import { colorToCss, convertColorToHexString, type Color } from '../../../colour/convert';
import { bodyStyle, type BodyCommonProps } from './body_common';

/**
 * Used for the sizes as well as the grid's columns, so the circles and the cells stay in step.
 */
export const SAVED_COLUMNS = 6;

export interface BodySavedProps extends BodyCommonProps {
  isLightMode: boolean;
  listColorSaved: ValueListenable<readonly Color[]>;
  /** The width the body is given. */
  availableWidth: number;
}

/** The saved colours, six to a row, the selected one ringed. */
export const BodySaved = memo(function BodySaved({
  currentColor,
  onColorChange,
  isShow,
  isLightMode,
  listColorSaved,
  availableWidth,
}: BodySavedProps) {
  const selectedColor = useValueListenable(currentColor);
  const list = useValueListenable(listColorSaved);
  consolelog(`body_saved: ${list.map(convertColorToHexString).join(', ')}`);
  const w = 0.85 * availableWidth;
  // Diameter of the coloured circle. For an available width of 400, w is 340 and the circle is 340
  // / 6 - 22, about 34.7.
  const item = w / SAVED_COLUMNS - 22;
  // A cell is a sixth of the grid; the ring keeps 7 of space around it inside the cell.
  const cell = (w + 20) / SAVED_COLUMNS;
  // The smaller of the two limits keeps the ring within its cell. At the same width the cell is
  // 360 / 6 = 60, so the ring is min(56.7, 46) = 46, leaving 7 on each side.
  const ring = Math.min(item + 22, cell - 14);
  const ringColor = isLightMode ? 'rgba(0, 0, 0, 0.098)' : 'rgba(255, 255, 255, 0.298)';
  // Kept in a variable because its style is spread again below: the later touchAction of 'pan-y'
  // has to replace the shared 'none', or a finger couldn't scroll the list.
  const body = bodyStyle(isShow, 'saved');
  return (
    <div {...body} style={{ ...body.style, overflowY: 'auto', touchAction: 'pan-y' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="list"
          aria-label="Saved colours"
          data-testid="saved-grid"
          style={{
            width: w + 20,
            boxSizing: 'border-box',
            marginTop: 20,
            paddingBottom: 20,
            display: 'grid',
            gridTemplateColumns: `repeat(${SAVED_COLUMNS}, 1fr)`,
            justifyItems: 'center',
          }}
        >
          {list.map((color, i) => {
            const hex = convertColorToHexString(color);
            // Compared by colour, not by position, so a colour saved twice is ringed in both
            // places. The index in the key keeps such twins apart for React. An unselected button
            // has a transparent border of equal thickness, so the ring appears without moving
            // anything.
            const isSelected = color === selectedColor;
            return (
              <div
                role="listitem"
                key={`${i}-${color}`}
                style={{
                  width: cell,
                  height: cell,
                  boxSizing: 'border-box',
                  padding: 7,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <button
                  type="button"
                  className="vm-cp-button vm-cp-cell"
                  aria-label={hex}
                  aria-pressed={isSelected}
                  data-color={hex}
                  onClick={() => onColorChange(color)}
                  style={{
                    width: ring,
                    height: ring,
                    borderRadius: ring / 2,
                    border: `3px solid ${isSelected ? ringColor : 'transparent'}`,
                    background: 'transparent',
                    flex: 'none',
                  }}
                >
                  <span
                    style={{
                      display: 'block',
                      width: item,
                      height: item,
                      boxSizing: 'border-box',
                      borderRadius: item / 2,
                      background: colorToCss(color),
                      border: `2px solid ${colorToCss(color)}`,
                    }}
                  />
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
