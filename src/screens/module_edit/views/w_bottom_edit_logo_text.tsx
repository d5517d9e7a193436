/*
 * Edits the logo's text in an input kept above the on-screen keyboard. Each key goes into a text
 * controller, whose listener hands the trimmed text to the owner at once, so there is no separate
 * save step. The done button only blurs the input; the sheet closes when the keyboard is then
 * reported hidden.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../helpers/asset_helpers';
import { getKeyboardVisibility, useListenable, useValueListenable, useViewState, type VoidCallback } from '../../../toolkit';
import { NativeInputTextController } from '../helpers/edit_controllers';
import { useKeyboardInset } from '../helpers/use_keyboard_inset';
import { KEYBOARD_LISTEN_DELAY_MS } from './w_edit_bottom_bar';

export const LOGO_TEXT_INPUT_ID = 'vm-edit-logo-text-input';

export interface WBottomEditLogoTextProps {
  value: string;
  onChange: (text: string) => void;
  onClose: VoidCallback;
}

class WBottomEditLogoTextState {
  readonly controller: NativeInputTextController;
  private readonly remove: VoidCallback;

  /**
   * `onChange` is a getter, asked on each change: the listener is registered once and would
   * otherwise keep calling the handler of the first render.
   */
  constructor(props: WBottomEditLogoTextProps, onChange: () => (text: string) => void) {
    this.controller = new NativeInputTextController(props.value);
    // Only the text sent out is trimmed. The controller keeps the spaces, so one typed at the end
    // stays in the input before the next word.
    this.remove = this.controller.addListener(() => onChange()(this.controller.text.trim()));
  }

  dispose(): void {
    this.remove();
    this.controller.dispose();
  }
}

/** The logo's text, typed in a bar right above the keyboard; the sheet closes with the keyboard. */
export function WBottomEditLogoText(props: WBottomEditLogoTextProps) {
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new WBottomEditLogoTextState(props, () => latest.current.onChange));
  useListenable(state.controller);
  const keyboard = useValueListenable(getKeyboardVisibility());
  const [listening, setListening] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const closed = useRef(false);
  const inset = useKeyboardInset();

  useEffect(() => {
    // One frame after mounting, the input is focused unless it already is, and its text selected
    // so that the first key replaces it.
    const frame = requestAnimationFrame(() => {
      const input = inputRef.current;
      if (!input) return;
      if (document.activeElement !== input) input.focus({ preventScroll: true });
      input.select();
    });
    const timer = setTimeout(() => setListening(true), KEYBOARD_LISTEN_DELAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // Until the delay has passed, "hidden" may just mean that the keyboard has not come up yet,
    // and acting on it would close the sheet as it opens. `closed` limits `onClose` to one call.
    if (!listening || keyboard !== 'hidden' || closed.current) return;
    closed.current = true;
    latest.current.onClose();
  }, [listening, keyboard]);

  const visible = listening && keyboard === 'visible';
  return (
    <div className="vm-logo-text-screen" data-testid="logo-text-sheet" data-visible={visible}>
      <div className="vm-logo-text-bar" style={{ bottom: inset, height: visible ? 70 : 0, opacity: visible ? 1 : 0 }}>
        <div className="vm-logo-text-row">
          <input
            ref={inputRef}
            id={LOGO_TEXT_INPUT_ID}
            className="vm-edit-info-input vm-logo-text-input"
            aria-label="Logo Text"
            value={state.controller.text}
            enterKeyHint="done"
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => state.controller.setText(e.target.value)}
            onClick={(e) => {
              const input = e.currentTarget;
              const trimmed = input.value.trim();
              // Selects the text without its outer spaces: "  ACME " gives start 2 and the range 2
              // to 6. With nothing but spaces the range is 0 to 0.
              const start = input.value.indexOf(trimmed);
              input.setSelectionRange(start, start + trimmed.length);
            }}
          />
          <button
            type="button"
            className="vm-edit-tile vm-edit-done"
            aria-label="Done"
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => inputRef.current?.blur()}
          >
            <img src={assetUrl('assets/icons/icon_check.png')} alt="" width={28} height={28} />
          </button>
        </div>
      </div>
    </div>
  );
}
