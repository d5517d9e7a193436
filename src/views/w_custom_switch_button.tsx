import { useEffect, useRef } from 'react';
import { WTextContent } from './w_text_content';
import './w_custom_switch_button.css';

/** How long the switch ignores taps after one, so a double tap cannot flip it twice. */
export const SWITCH_LOCK_MS = 210;
/** The switch's accessible name: it contains the label shown, "Front" or "Back". */
export const SWITCH_LABEL = 'Front / Back';

export interface WCustomSwitchButtonProps {
  /** true: "Back" is selected. */
  value: boolean;
  /** Receives the new value. */
  onChange: (value: boolean) => void;
  /** Colour of the label on the knob. */
  textColor: string;
}

/** The Front/Back switch: a knob that slides across a dark track, its label cross-fading. */
export function WCustomSwitchButton({ value, onChange, textColor }: WCustomSwitchButtonProps) {
  const enabled = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onTap = () => {
    if (!enabled.current) return;
    enabled.current = false;
    onChange(!value);
    timer.current = setTimeout(() => {
      timer.current = null;
      enabled.current = true;
    }, SWITCH_LOCK_MS);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      // Both faces, so the name holds whichever label the knob shows; checked means the back.
      aria-label={SWITCH_LABEL}
      className="vm-switch"
      data-value={value ? 'back' : 'front'}
      onClick={onTap}
    >
      <span className="vm-switch-knob" data-end={value ? 'right' : 'left'}>
        {(['Front', 'Back'] as const).map((label) => (
          <span key={label} className="vm-switch-label" data-shown={(label === 'Back') === value} aria-hidden="true">
            <WTextContent text={label} textColor={textColor} textAlign="center" softWrap={false} />
          </span>
        ))}
      </span>
    </button>
  );
}
