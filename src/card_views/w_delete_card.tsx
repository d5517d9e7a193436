import type { CSSProperties } from 'react';
import { assetUrl } from '../helpers/asset_helpers';
import { opacityTransition } from './card_face_helpers';

export const ICON_LINE_DELETE = 'assets/icons/icon_line_delete.png';

export interface WDeleteCardProps {
  /** Tapped; without it the control is a still picture (the dragged copy of a card). */
  onTap?: () => void;
  /** Drawn opacity; the control keeps its place and answers taps even while transparent. */
  visible?: boolean;
}

/** The round delete control in a card's top-left corner: a white 24 × 24 circle with the delete icon. */
export function WDeleteCard({ onTap, visible = true }: WDeleteCardProps) {
  const style: CSSProperties = { opacity: visible ? 1 : 0, transition: opacityTransition(200) };
  const icon = <img className="vm-delete-card-icon" src={assetUrl(ICON_LINE_DELETE)} alt="" draggable={false} />;
  if (!onTap) {
    return (
      <span className="vm-delete-card" data-testid="delete-card" aria-hidden="true" style={style}>
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="vm-delete-card"
      data-testid="delete-card"
      aria-label="Delete card"
      // While transparent it still takes taps, but keyboard focus would ring an invisible control,
      // and a screen reader would offer it.
      tabIndex={visible ? undefined : -1}
      aria-hidden={visible ? undefined : true}
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // The card under the control opens the preview on a tap; this tap is the control's alone.
        e.stopPropagation();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}

/** The delete control of a saved card. */
export function buildDeleteIconForCard(props: WDeleteCardProps = {}) {
  return <WDeleteCard {...props} />;
}
