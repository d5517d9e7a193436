/*
 * Tests the Front/Back switch under fake timers: the lock after a tap, the label and knob position
 * for each value, and the clearing of the timer on unmount. Host feeds changes back as the new
 * value for the tap tests, while the label test sets the value itself by rendering again. The fake
 * clock must be in place before a tap, as the switch arms its lock with setTimeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWITCH_LOCK_MS, WCustomSwitchButton } from './w_custom_switch_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The switch as its callers hold it: the value lives above it and follows every change. */
function Host({ onChange }: { onChange: (value: boolean) => void }) {
  // With a value fixed at false both accepted taps would report true, as the switch sends !value;
  // feeding the change back makes the second report false.
  const [value, setValue] = useState(false);
  return (
    <WCustomSwitchButton
      value={value}
      textColor="#000"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const button = () => screen.getByRole('switch', { name: 'Front / Back' });
const shownLabel = () => button().querySelector('[data-shown="true"]')?.textContent;

describe('WCustomSwitchButton', () => {
  it.each([
    // Milliseconds between the two taps, and the changes that get through.
    [0, [true]],
    [SWITCH_LOCK_MS - 1, [true]],
    [SWITCH_LOCK_MS, [true, false]],
  ])('two taps %i ms apart change it %j', (gap, expected) => {
    const onChange = vi.fn();
    render(<Host onChange={onChange} />);
    fireEvent.click(button());
    // At 209 ms the 210 ms lock still holds and the second tap is dropped; at exactly 210 the
    // timer has fired and the tap gets through.
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(button());
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(expected);
    expect(button().getAttribute('aria-checked')).toBe(String(expected.at(-1)));
  });

  it('shows the selected face on the knob, at the end it belongs to', () => {
    const { rerender } = render(<WCustomSwitchButton value={false} onChange={() => {}} textColor="#123456" />);
    expect(shownLabel()).toBe('Front');
    expect(button().querySelector('.vm-switch-knob')?.getAttribute('data-end')).toBe('left');
    rerender(<WCustomSwitchButton value onChange={() => {}} textColor="#123456" />);
    expect(shownLabel()).toBe('Back');
    expect(button().querySelector('.vm-switch-knob')?.getAttribute('data-end')).toBe('right');
    expect(button().getAttribute('aria-checked')).toBe('true');
  });

  it('forgets its timer when it goes away', () => {
    const { unmount } = render(<Host onChange={() => {}} />);
    // The tap arms the timer; without it the count would be 0 whatever the cleanup did.
    fireEvent.click(button());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
