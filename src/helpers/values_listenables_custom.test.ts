/*
 * Checks that a merged notifier tells its listeners once per source change, and that it stays
 * subscribed to its sources only while someone listens.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../toolkit';
import { ValuesListenablesCustom } from './values_listenables_custom';

describe('ValuesListenablesCustom', () => {
  it('fires once per change of any holder, and its value differs after two changes in a row', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier('x');
    const merged = new ValuesListenablesCustom([a, b]);
    const first = vi.fn();
    const second = vi.fn();
    merged.addListener(first);
    merged.addListener(second);
    const before = merged.value;
    a.value = 1;
    b.value = 'y';
    // Both listeners share one subscription per holder; a subscription per listener would make
    // this 4 calls each.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
    // A redraw that reads the value only after both changes must still see a change.
    expect(merged.value).not.toBe(before);
  });

  it('stops listening to the holders when its last listener leaves', () => {
    const a = new ValueNotifier(0);
    const merged = new ValuesListenablesCustom([a, null]);
    const remove = merged.addListener(() => {});
    expect(a.hasListeners).toBe(true);
    remove();
    // The second call finds its entry already gone and returns early, so removing twice is
    // harmless.
    remove();
    expect(a.hasListeners).toBe(false);
  });
});
