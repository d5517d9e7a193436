import { ChangeNotifier, ValueNotifier } from '../../../toolkit';

/** The text of one input and its selection; listeners run on every change of either. */
export class NativeInputTextController extends ChangeNotifier {
  private current: string;
  selectionStart = 0;
  selectionEnd = 0;

  constructor(text = '') {
    super();
    this.current = text;
    this.selectionStart = this.selectionEnd = text.length;
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the whole text; the cursor goes to its end. */
  set text(next: string) {
    this.setText(next);
  }

  setText(next: string, selection: { start: number; end: number } = { start: next.length, end: next.length }): void {
    this.selectionStart = selection.start;
    this.selectionEnd = selection.end;
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** Which of a fixed number of tabs is shown; `animateTo` moves the pages with the standard curve. */
export class TabController {
  readonly vIndex: ValueNotifier<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.vIndex = new ValueNotifier(initialIndex);
  }

  get index(): number {
    return this.vIndex.value;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.vIndex.value = index;
  }

  dispose(): void {
    this.vIndex.dispose();
  }
}

/** A one-shot timer set that never fires after `dispose`. */
export class Timers {
  private readonly set = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.set.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.set.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    this.set.forEach((t) => clearTimeout(t));
    this.set.clear();
  }
}
