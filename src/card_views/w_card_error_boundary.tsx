import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportCrash } from '../helpers/crash_helpers';
import type { CardModel } from '../models';
import './card_views.css';

export const CARD_FAILED_LABEL = 'Card could not be drawn';

/** A plain card of the failed card's size, in place of its elements and background. */
export function WCardPlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <div
      className="vm-card-failed"
      role="img"
      aria-label={CARD_FAILED_LABEL}
      data-overlay=""
      data-card-failed="true"
      // Whoever waits for a face to settle (captures, tests) sees this one as settled.
      data-fonts-ready="true"
      style={{ width: `${width}px`, height: `${height}px`, fontSize: `${Math.max(6, Math.min(14, height * 0.07))}px` }}
    >
      <span aria-hidden="true">{CARD_FAILED_LABEL}</span>
    </div>
  );
}

interface Props {
  /** The card drawn inside; a new card (an edit, a reload) gets a fresh try. */
  cardModel: CardModel;
  width: number;
  height: number;
  children: ReactNode;
}

interface State {
  failedCard: CardModel | null;
}

/**
 * Keeps one card that cannot be drawn (a stored colour text that is not hex, a weight that is not a
 * number …) from taking the screen down: it shows a placeholder instead and reports the failure.
 */
export class WCardErrorBoundary extends Component<Props, State> {
  override state: State = { failedCard: null };

  static getDerivedStateFromError(): Partial<State> {
    // The card is filled in by componentDidCatch; a marker keeps the placeholder up until then.
    return { failedCard: FAILED_MARKER };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failedCard === null || state.failedCard === FAILED_MARKER) return null;
    return state.failedCard === props.cardModel ? null : { failedCard: null };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCrash(error);
    this.setState({ failedCard: this.props.cardModel });
  }

  override render(): ReactNode {
    if (this.state.failedCard !== null) return <WCardPlaceholder width={this.props.width} height={this.props.height} />;
    return this.props.children;
  }
}

// Stands for "failed, card not yet recorded" between getDerivedStateFromError and componentDidCatch.
const FAILED_MARKER = Object.freeze({}) as CardModel;
