/*
 * Checks that the hook serves one cached window size: a probe records what each render receives,
 * while getter spies supply the dimensions and count the reads of the width.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenContext } from './use_screen_size';

function Probe({ seen }: { seen: { width: number; height: number }[] }) {
  seen.push(useScreenContext().size);
  return null;
}

describe('useScreenContext', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window size once per resize, not on every render, and follows a resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    // The cache belongs to the module and outlasts a test, so a resize has to mark it stale once
    // the spies are set. Before the very first read it is stale anyway.
    act(() => void window.dispatchEvent(new Event('resize')));
    const seen: { width: number; height: number }[] = [];
    const view = render(<Probe seen={seen} />);
    // A baseline rather than a fixed number, so the test does not depend on how often mounting
    // reads.
    const readsAfterMount = width.mock.calls.length;
    view.rerender(<Probe seen={seen} />);
    view.rerender(<Probe seen={seen} />);
    // Renders without a resize read nothing: a read may force a layout.
    expect(width.mock.calls.length).toBe(readsAfterMount);
    expect(seen.at(-1)).toEqual({ width: 412, height: 915 });

    width.mockReturnValue(800);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(seen.at(-1)).toEqual({ width: 800, height: 915 });
  });

  it('keeps the same size object through a resize that changes nothing', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    act(() => void window.dispatchEvent(new Event('resize')));
    const seen: { width: number; height: number }[] = [];
    render(<Probe seen={seen} />);
    const before = seen.at(-1);
    act(() => void window.dispatchEvent(new Event('resize')));
    // Identity matters: React compares snapshots with `Object.is`, so an equal but new object
    // would cause a needless render.
    expect(seen.at(-1)).toBe(before);
  });
});
