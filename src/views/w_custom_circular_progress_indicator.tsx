// The ring's keyframes are in the stylesheet: the app's content policy allows no inline style elements.
import './w_custom_circular_progress_indicator.css';

const SIZE = 36;
const STROKE = 6.5;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export const PROGRESS_TRACK_COLOR = '#000000';
export const PROGRESS_INDICATOR_COLOR = '#2196F3';

/** The busy indicator: an indeterminate ring, centred in the space it is given. */
export function WCustomCircularProgressIndicator() {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} className="vm-progress-ring" aria-hidden="true">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={PROGRESS_TRACK_COLOR} strokeWidth={STROKE} />
        <circle
          className="vm-progress-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={PROGRESS_INDICATOR_COLOR}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.25} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
    </div>
  );
}
