const SIZE = 36;
const STROKE = 6.5;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// The arc grows and shrinks while the whole ring turns, the usual indeterminate motion.
const KEYFRAMES = `
@keyframes vm-progress-turn { to { transform: rotate(360deg); } }
@keyframes vm-progress-arc {
  0% { stroke-dasharray: 1 ${CIRCUMFERENCE}; stroke-dashoffset: 0; }
  50% { stroke-dasharray: ${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}; stroke-dashoffset: ${-CIRCUMFERENCE * 0.12}; }
  100% { stroke-dasharray: ${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}; stroke-dashoffset: ${-CIRCUMFERENCE * 0.99}; }
}
.vm-progress-ring { animation: vm-progress-turn 1.4s linear infinite; transform-origin: 50% 50%; }
.vm-progress-arc { animation: vm-progress-arc 1.4s ease-in-out infinite; }
@media (prefers-reduced-motion: reduce) {
  .vm-progress-ring, .vm-progress-arc { animation-duration: 4s; }
}
`;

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
      <style href="vm-circular-progress" precedence="default">
        {KEYFRAMES}
      </style>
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
