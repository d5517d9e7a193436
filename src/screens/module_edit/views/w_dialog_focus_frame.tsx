/*
 * Draws a logo's action menu as a row of buttons, and swaps that row for a size slider once
 * resizing starts. A WDialogFocusFrameState built from the logo supplies the labels, their actions
 * and the slider value, and its repaint notifier redraws the menu. Resizing is handled in place,
 * while the other actions go to the parent together with that state. A separate builder makes a
 * plain text button for another menu.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LogoModel } from '../../../models';
import { useListenable, useViewState, type VoidCallback } from '../../../toolkit';
import { WSlider1 } from './w_slider_1';
import { SLIDER_MAX, SLIDER_MIN, WDialogFocusFrameState, type LogoAction } from './w_dialog_focus_frame_state';

export interface WDialogFocusFrameProps {
  sizeFrame: { width: number; height: number };
  logoModel: LogoModel;
  onChangeLogo?: (logo: LogoModel) => void;
  onShowDialogLogo?: (value: boolean) => void;
  onUnfocusFrame?: VoidCallback;
  /** Runs an action that leaves the menu (upload, recolour, edit text), with the menu's state. */
  onLeave: (action: Exclude<LogoAction, 'resize'>, state: WDialogFocusFrameState) => void;
}

/** The logo's pill-shaped action menu, pointing up at the logo. */
export function WDialogFocusFrame(props: WDialogFocusFrameProps) {
  const state = useViewState(() => new WDialogFocusFrameState(props.logoModel, props.onChangeLogo));
  useListenable(state.repaint);
  // A height of 32 gives the box a corner radius of 16 and puts the arrow's top at -(10 + 16) =
  // -26.
  const { width, height } = props.sizeFrame;

  // Labels and actions are parallel lists, so button i runs actions[i]; for a text logo, button 1
  // is "Resize" and runs 'resize'.
  const run = (action: LogoAction) => {
    if (action === 'resize') state.onResize();
    else props.onLeave(action, state);
  };

  // While resizing, the row is folded and inert instead of removed, so its buttons can't be
  // focused or clicked behind the slider.
  const row: CSSProperties = {
    height: state.isResizing ? 0 : height,
    opacity: state.isResizing ? 0 : 1,
  };
  return (
    <div className="vm-logo-menu" data-testid="logo-menu" data-resizing={state.isResizing} style={{ width, height }}>
      <svg className="vm-logo-menu-arrow" width={50} height={50} viewBox="0 0 24 24" aria-hidden="true" style={{ top: -(10 + height / 2) }}>
        <path d="M7 14l5-5 5 5z" fill="#FFFFFF" strokeLinejoin="round" stroke="#FFFFFF" strokeWidth={1} />
      </svg>
      <div className="vm-logo-menu-box" style={{ borderRadius: height / 2 }}>
        <div className="vm-logo-menu-row" role="menu" aria-label="Logo actions" style={row} inert={state.isResizing}>
          {state.listAction.map((label, i) => (
            <button key={label} type="button" role="menuitem" className="vm-logo-menu-item" onClick={() => run(state.actions[i]!)}>
              <span className="vm-logo-menu-label">{label}</span>
              {i < state.listAction.length - 1 && <span className="vm-logo-menu-divider" aria-hidden="true" />}
            </button>
          ))}
        </div>
        {state.isResizing && (
          <div className="vm-logo-menu-slider">
            <WSlider1
              value={state.sliderValue}
              min={SLIDER_MIN}
              max={SLIDER_MAX}
              onChanged={state.onSliderChanged}
              inactiveColor="rgba(158, 158, 158, 0.2)"
              label="Logo size"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A small menu entry of the colour picker's status menu. */
export function buildDialogInformationItem(text: string, onTap: VoidCallback, decoration: CSSProperties, textColor: string): ReactNode {
  // The decoration is spread first, so textColor wins over a colour set in it.
  return (
    <button type="button" className="vm-dialog-information-item" onClick={onTap} style={{ ...decoration, color: textColor }}>
      {text}
    </button>
  );
}
