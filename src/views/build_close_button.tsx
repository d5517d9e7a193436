import { useMaybeNavigator } from '../toolkit';
import './build_close_button.css';

/** Material's close glyph on a 24-unit grid. */
const CLOSE_PATH = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface CloseButtonProps {
  /** Runs on a tap; without it the tap pops the current route. */
  onClose?: () => void;
}

/** The round close button: 32 × 32, grey at 25 %, a grey × of size 18, at the right end of its space. */
export function WCloseButton({ onClose }: CloseButtonProps) {
  const navigator = useMaybeNavigator();
  return (
    <div className="vm-close-button-row">
      <button
        type="button"
        className="vm-close-button"
        aria-label="Close"
        onClick={() => {
          if (onClose) onClose();
          else navigator?.pop();
        }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={CLOSE_PATH} fill="var(--vm-control-icon)" />
        </svg>
      </button>
    </div>
  );
}

export function buildCloseButton({ onClose }: CloseButtonProps = {}) {
  return <WCloseButton onClose={onClose} />;
}
