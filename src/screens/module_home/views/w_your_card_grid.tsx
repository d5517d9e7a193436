// The grid of Your Cards with its reordering (@dnd-kit): loaded when the grid is first drawn, or when the app is idle.
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal, flushSync } from 'react-dom';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type DropAnimation,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import type { CardModel } from '../../../models';
import { Curves, Hero, getDefaultFrameSource, useValueListenable } from '../../../toolkit';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import { assetUrl } from '../../../helpers/asset_helpers';
import { WCardNoTap, CARD_NO_TAP_HEIGHT, CARD_NO_TAP_WIDTH } from '../../../card_views/w_card_no_tap';
import { WDeleteCard } from '../../../card_views/w_delete_card';
import { WWCardNoTapForDrag, CARD_FOR_DRAG_HEIGHT, CARD_FOR_DRAG_WIDTH } from '../../../card_views/w_w_card_no_tap_for_drag';
import { savedCardKeys } from '../helpers/your_card_helpers';
import { CardMountQueue, YourCardGridHelpers, browserIdleSource, type GridMetrics, type GridRows } from '../helpers/your_card_grid_helpers';
import type { WYourCardState } from './w_your_card_state';

/** The native long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander during the long press before it counts as a scroll. */
export const LONG_PRESS_TOLERANCE = 10;

export const GRID_COLUMNS = 2;
export const GRID_ROW_GAP = 10;
export const GRID_COLUMN_GAP = 5;
export const GRID_CELL_ASPECT = 1.8;
export const GRID_PADDING_X = 15;
export const GRID_PADDING_Y = 20;

const CELLS_STYLE: CSSProperties = {
  gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
  columnGap: GRID_COLUMN_GAP,
  rowGap: GRID_ROW_GAP,
  padding: `${GRID_PADDING_Y}px ${GRID_PADDING_X}px`,
};
const STANDARD_EASING = Curves.standard.toCss();
const CELL_MOVE = { duration: 250, easing: STANDARD_EASING };
const DROP_ANIMATION: DropAnimation = { duration: 250, easing: STANDARD_EASING };
/** Faster than this (px/ms), cards arriving keep their picture until the grid slows down. */
export const FAST_SCROLL_PX_PER_MS = 0.6;
const FAST_SCROLL_HOLD_MS = 120;
/** Cards drawn before the grid's width is known (the first layout pass), enough to fill a tall screen. */
export const UNMEASURED_CARDS = 24;

/**
 * The factor that fits a `width` × `height` picture into one cell of a grid whose content box is
 * `contentWidth` wide (the picture keeps its proportions).
 */
export function gridCellScale(contentWidth: number, width: number, height: number): number {
  const cellWidth = (contentWidth - GRID_COLUMN_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  if (!(cellWidth > 0)) return 1;
  const cellHeight = cellWidth / GRID_CELL_ASPECT;
  return Math.min(cellWidth / width, cellHeight / height);
}

/**
 * The content width of the cells' box, followed as the tab changes size. Read from the layout
 * (not the rounded client width, not the transformed box), so the cards scale exactly.
 */
function useContentWidth(ref: React.RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(parseFloat(getComputedStyle(el).width) || 0);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The rows of the grid in view (with a few on either side), followed as the grid scrolls and
 * resizes; null until the grid's width is known. Only a change of the rows renders.
 */
function useVisibleRows(
  ref: React.RefObject<HTMLElement | null>,
  metrics: GridMetrics | null,
  onMiddleRow?: (row: number) => void,
  onFastScroll?: () => void,
): GridRows | null {
  const fastRef = useRef(onFastScroll);
  fastRef.current = onFastScroll;
  const middleRef = useRef(onMiddleRow);
  middleRef.current = onMiddleRow;
  const [rows, setRows] = useState<GridRows | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !metrics) {
      setRows(null);
      return;
    }
    let lastTop = el.scrollTop;
    let lastTime = performance.now();
    const update = () => {
      const now = performance.now();
      const speed = Math.abs(el.scrollTop - lastTop) / Math.max(1, now - lastTime);
      lastTop = el.scrollTop;
      lastTime = now;
      if (speed > FAST_SCROLL_PX_PER_MS) fastRef.current?.();
      // Before the scroll box has a height (a hidden tab being laid out), assume the window's.
      const viewport = el.clientHeight > 0 ? el.clientHeight : window.innerHeight;
      const next = YourCardGridHelpers.visibleRows(metrics, el.scrollTop, viewport, GRID_PADDING_Y);
      const shown = YourCardGridHelpers.visibleRows(metrics, el.scrollTop, viewport, GRID_PADDING_Y, 0);
      middleRef.current?.(Math.floor((shown.first + shown.last) / 2));
      setRows((prev) => (prev && prev.first === next.first && prev.last === next.last ? prev : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [ref, metrics]);
  return rows;
}

/**
 * A fixed-size picture drawn at `scale`, centred in its cell. The delete control keeps its own
 * size (and its place off the card's corner), as it has on a full-size card.
 */
function scaledStyle(width: number, height: number, scale: number): CSSProperties {
  return {
    position: 'absolute',
    width,
    height,
    transform: `translate(-50%, -50%) scale(${scale})`,
    '--vm-card-unscale': 1 / scale,
  } as CSSProperties;
}

function Scaled({
  width,
  height,
  scale,
  className,
  children,
}: {
  width: number;
  height: number;
  scale: number;
  className?: string;
  children: React.ReactNode;
}) {
  return (
    <div className={className ? `vm-your-card-scaled ${className}` : 'vm-your-card-scaled'} style={scaledStyle(width, height, scale)}>
      {children}
    </div>
  );
}

interface CellProps {
  id: string;
  index: number;
  /** Turns to draw the card; none: drawn at once. */
  queue: CardMountQueue | null;
  /** The cell's place in the grid (1-based row and column); none while the grid is not measured. */
  row?: number;
  column?: number;
  card: CardModel;
  isFront: boolean;
  isEditMode: boolean;
  scale: number;
  state: WYourCardState;
}

function cardLabel(card: CardModel, index: number): string {
  const name = card.informationName.value?.trim();
  return name ? `Card ${index + 1}: ${name}` : `Card ${index + 1}`;
}

// A cell renders again when its own inputs change or the drag state does, not when others arrive.
const WYourCardCell = memo(function WYourCardCell({ id, index, queue, row, column, card, isFront, isEditMode, scale, state }: CellProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: CELL_MOVE,
  });
  const count = state.listSavedCard.length;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    listeners?.onKeyDown?.(e);
    if (e.defaultPrevented || e.target !== e.currentTarget || e.key !== 'Enter') return;
    e.preventDefault();
    state.onTapCard(index);
  };

  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0px)` : undefined,
    transition: transition ?? undefined,
    opacity: isDragging ? 0 : undefined,
  };
  // The card is one control and its delete and move controls sit beside it, never inside it.
  return (
    <div
      ref={setNodeRef}
      className="vm-your-card-cell"
      data-testid="saved-card"
      data-index={index}
      data-uid={card.uid}
      data-dragging={isDragging}
      style={{ aspectRatio: GRID_CELL_ASPECT, gridRow: row, gridColumn: column, ...style }}
    >
      <div
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        role="button"
        aria-roledescription="saved card"
        aria-label={cardLabel(card, index)}
        className="vm-your-card-open"
        onClick={() => state.onTapCard(index)}
        onKeyDown={onKeyDown}
        onContextMenu={(e) => e.preventDefault()}
      >
        <WYourCardCellCard index={index} queue={queue} card={card} isFront={isFront} isEditMode={isEditMode} scale={scale} />
      </div>
      <Scaled width={CARD_NO_TAP_WIDTH} height={CARD_NO_TAP_HEIGHT} scale={scale} className="vm-your-card-controls">
        <WDeleteCard visible={isEditMode} onTap={() => void state.onDelete(card)} />
        {isEditMode && (
          <div className="vm-your-card-move">
            {MOVES.map(({ delta, label, direction }) => {
              const blocked = index + delta < 0 || index + delta >= count;
              return (
                <button
                  key={label}
                  type="button"
                  className="vm-your-card-move-button"
                  aria-label={label}
                  // Still focusable at the ends of the list, so focus never drops out after a move.
                  aria-disabled={blocked || undefined}
                  onPointerDown={(e) => e.stopPropagation()}
                  onClick={() => state.onMove(index, delta)}
                >
                  <MoveArrow direction={direction} />
                </button>
              );
            })}
          </div>
        )}
      </Scaled>
    </div>
  );
});

const MOVES = [
  { delta: -1, label: 'Move earlier', direction: 'earlier' },
  { delta: 1, label: 'Move later', direction: 'later' },
] as const;

/** A chevron pointing back (earlier in the list) or on (later). */
function MoveArrow({ direction }: { direction: 'earlier' | 'later' }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <path
        d={direction === 'earlier' ? 'M9 2 L4 7 L9 12' : 'M5 2 L10 7 L5 12'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The drawn card of a cell. Every cell renders again when the grid's drag state changes (a cell
 * arriving as the grid scrolls is one); the card itself only when its own inputs change.
 */
const WYourCardCellCard = memo(function WYourCardCellCard({
  index,
  queue,
  card,
  isFront,
  isEditMode,
  scale,
}: {
  index: number;
  queue: CardMountQueue | null;
  card: CardModel;
  isFront: boolean;
  isEditMode: boolean;
  scale: number;
}) {
  // Until its turn comes, a cell shows a plain card-shaped shell; the layer of the face turned
  // away waits for an idle period (drawn within it), or for that face to be wanted.
  const [ready, setReady] = useState(queue === null);
  const [bothLayers, setBothLayers] = useState(queue === null);
  useLayoutEffect(() => {
    if (ready || !queue) return;
    return queue.request(index, () => setReady(true));
  }, [queue, ready, index]);
  useLayoutEffect(() => {
    if (!ready || bothLayers || !queue) return;
    return queue.requestIdle(index, () => flushSync(() => setBothLayers(true)));
  }, [queue, ready, bothLayers, index]);
  if (!ready) {
    return (
      <div
        className="vm-your-card-scaled vm-your-card-shell"
        data-card-shell=""
        aria-hidden="true"
        style={scaledStyle(CARD_NO_TAP_WIDTH, CARD_NO_TAP_HEIGHT, scale)}
      >
        <img
          className="vm-flip-image vm-flip-image-fill"
          src={assetUrl(isFront ? card.assetsModel.assetsFront : card.assetsModel.assetsBack)}
          alt=""
          draggable={false}
          decoding="async"
        />
      </div>
    );
  }
  return (
    // The hero is the drawn card itself, so a flight starts from the card's own box.
    <Hero
      tag={createHeroTagNormal(index)}
      className="vm-your-card-scaled"
      style={scaledStyle(CARD_NO_TAP_WIDTH, CARD_NO_TAP_HEIGHT, scale)}
    >
      <WCardNoTap cardModel={card} isFront={isFront} isShowDelete={isEditMode} drawHiddenLayer={bothLayers} />
    </Hero>
  );
});

export function WYourCardGrid({ state, list }: { state: WYourCardState; list: readonly CardModel[] }) {
  const showBack = useValueListenable(state.vShowBack);
  const isEditMode = useValueListenable(state.vEditMode);
  const dragged = useValueListenable(state.vDraggedCard);
  const gridRef = useRef<HTMLDivElement>(null);
  const cellsRef = useRef<HTMLDivElement>(null);
  const contentWidth = useContentWidth(cellsRef);
  const keys = useMemo(() => savedCardKeys(list), [list]);
  const metrics = useMemo(
    () =>
      contentWidth === null
        ? null
        : YourCardGridHelpers.metrics(list.length, contentWidth, GRID_COLUMNS, GRID_COLUMN_GAP, GRID_ROW_GAP, GRID_CELL_ASPECT),
    [list.length, contentWidth],
  );
  const [queue] = useState(() => new CardMountQueue(getDefaultFrameSource(), browserIdleSource()));
  useLayoutEffect(() => () => queue.dispose(), [queue]);
  // Only the rows near the view are drawn, their cards one per frame; the lifted card stays drawn
  // wherever the grid scrolls. Before the first measure nothing is drawn (that pass is never
  // painted); a grid without layout (width 0) draws its first cards at once.
  const rows = useVisibleRows(
    gridRef,
    metrics,
    (row) => queue.setFocus(row * GRID_COLUMNS),
    () => queue.hold(FAST_SCROLL_HOLD_MS),
  );
  const drawn =
    metrics && rows
      ? YourCardGridHelpers.drawnIndices(rows, GRID_COLUMNS, list.length, dragged ? [list.indexOf(dragged)] : [])
      : contentWidth === null
        ? []
        : list.slice(0, UNMEASURED_CARDS).map((_, i) => i);
  const cellsStyle: CSSProperties = metrics
    ? { ...CELLS_STYLE, gridTemplateRows: `repeat(${metrics.rowCount}, ${metrics.cellHeight}px)` }
    : CELLS_STYLE;
  const cardScale = gridCellScale(contentWidth ?? 0, CARD_NO_TAP_WIDTH, CARD_NO_TAP_HEIGHT);
  const dragScale = gridCellScale(contentWidth ?? 0, CARD_FOR_DRAG_WIDTH, CARD_FOR_DRAG_HEIGHT);
  // A fresh key for each lift, so the floating copy is never a reused view of an earlier drag.
  const [dragKey, setDragKey] = useState(0);
  // Where the lifted card would land now; shown on the grid so tests can wait for it.
  const [dropIndex, setDropIndex] = useState<number | null>(null);

  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
    }),
  );

  const landing = (active: { id: string | number }, over: { id: string | number } | null) => {
    const from = keys.indexOf(String(active.id));
    const to = over ? keys.indexOf(String(over.id)) : from;
    return { from, to: to < 0 ? from : to };
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    setDragKey(Math.random());
    const from = keys.indexOf(String(active.id));
    setDropIndex(from);
    state.onDragStart(from);
  };
  const onDragOver = ({ active, over }: DragOverEvent) => setDropIndex(landing(active, over).to);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const { from, to } = landing(active, over);
    setDropIndex(null);
    state.onDrop(from, to);
  };
  const onDragCancel = () => {
    setDropIndex(null);
    state.onDragCancel();
  };

  const overlay = (
    <DragOverlay dropAnimation={DROP_ANIMATION} className="vm-your-card-drag-overlay">
      {dragged ? (
        <div key={dragKey} className="vm-your-card-drag-copy" data-testid="saved-card-drag">
          <Scaled width={CARD_FOR_DRAG_WIDTH} height={CARD_FOR_DRAG_HEIGHT} scale={dragScale}>
            <WWCardNoTapForDrag cardModel={dragged} isFront={!showBack} />
          </Scaled>
        </div>
      ) : null}
    </DragOverlay>
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      <div
        ref={gridRef}
        className="vm-your-card-grid"
        data-testid="saved-card-grid"
        data-edit-mode={isEditMode}
        data-dragging={dragged !== null}
        data-drop-index={dropIndex ?? undefined}
        data-drawn-first={drawn[0]}
        data-drawn-last={drawn[drawn.length - 1]}
        onPointerDownCapture={state.onPressStart}
      >
        <SortableContext items={keys} strategy={rectSortingStrategy}>
          <div ref={cellsRef} className="vm-your-card-cells" style={cellsStyle}>
            {drawn.map((i) => (
              <WYourCardCell
                key={keys[i]}
                id={keys[i]!}
                index={i}
                queue={metrics ? queue : null}
                row={metrics ? Math.floor(i / GRID_COLUMNS) + 1 : undefined}
                column={metrics ? (i % GRID_COLUMNS) + 1 : undefined}
                card={list[i]!}
                isFront={!showBack}
                isEditMode={isEditMode}
                scale={cardScale}
                state={state}
              />
            ))}
          </div>
        </SortableContext>
      </div>
      {/* Drawn above every route: the tabs' sliding track would otherwise carry the fixed copy off screen. */}
      {typeof document === 'undefined' ? overlay : createPortal(overlay, document.body)}
    </DndContext>
  );
}
