import type { Listenable, ValueListenable, VoidCallback } from '../toolkit';

/**
 * One listenable over several value holders: its value changes on every notification of any of
 * them, so a view listening to it redraws whenever one of them changes. The value counts the
 * notifications rather than flipping a flag: two changes before a redraw must not read as none.
 */
export class ValuesListenablesCustom implements ValueListenable<number> {
  private count = 0;
  private readonly listeners = new Set<VoidCallback>();
  private removers: VoidCallback[] = [];

  constructor(private readonly valueListenables: readonly (Listenable | null | undefined)[]) {}

  get value(): number {
    return this.count;
  }

  addListener(listener: VoidCallback): VoidCallback {
    const entry = () => listener();
    this.listeners.add(entry);
    // The sources are listened to once, while anyone listens here, so one change flips the value once.
    if (this.listeners.size === 1) {
      this.removers = this.valueListenables.map((l) => l?.addListener(this.onChange) ?? (() => {}));
    }
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.removers.splice(0).forEach((remove) => remove());
    };
  }

  private readonly onChange = (): void => {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  };
}
