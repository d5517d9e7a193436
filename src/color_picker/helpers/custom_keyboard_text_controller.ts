import { ValueNotifier } from '../../toolkit';
import { EMPTY_TEXT_VALUE, type TextEditingValue } from './hex_input_helpers';

/** The text and selection of one text field, as a value holder. */
export class CustomKeyboardTextController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(text === '' ? EMPTY_TEXT_VALUE : { text, selection: null });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the selection is kept where it still fits. */
  set text(text: string) {
    const sel = this.value.selection;
    const clampTo = (n: number) => Math.min(n, text.length);
    this.value = { text, selection: sel ? { start: clampTo(sel.start), end: clampTo(sel.end) } : null };
  }

  get selection(): TextEditingValue['selection'] {
    return this.value.selection;
  }

  setSelection(start: number, end: number): void {
    const sel = this.value.selection;
    if (sel && sel.start === start && sel.end === end) return;
    this.value = { text: this.value.text, selection: { start, end } };
  }
}
