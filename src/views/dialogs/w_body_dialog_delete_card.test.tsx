/*
 * Opens the delete question as a dialog route and checks its box, its two answers and a dismissal
 * from outside. open returns two separate outcomes: the callback spy, which receives the answer,
 * and the promise of the popped route, which tells that the dialog has closed. Frames are run by
 * hand, so the tests run them again after a close before they look for the route's element.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, type FakeFrameSource, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { pumpScreen } from '../../test_support/pump_screen';
import { WBodyDialogDeleteCard } from './w_body_dialog_delete_card';

let frames: FakeFrameSource;
let nav: NavigatorState;

beforeEach(() => {
  ({ frames, navigator: nav } = pumpScreen(<p>home</p>));
});

function open() {
  const onResult = vi.fn();
  // act runs its callback synchronously, so this is assigned before open returns; the `!` tells
  // the compiler so.
  let popped!: Promise<unknown>;
  act(() => {
    popped = showDialog({
      navigator: nav,
      name: RouteNames.deleteCard,
      builder: () => <WBodyDialogDeleteCard width={300} onResult={onResult} />,
    });
  });
  act(() => frames.runFrames(200));
  return { onResult, popped };
}

const dialogRoute = () => document.querySelector(`[data-route="${RouteNames.deleteCard}"]`);

describe('WBodyDialogDeleteCard', () => {
  it('draws the question and its two answers in a 300 × 150 box', () => {
    open();
    const box = screen.getByRole('alertdialog', { name: 'Delete this card ?' });
    expect(box.style.width).toBe('300px');
    expect(box.style.height).toBe('150px');
    expect(screen.getByText('Delete this card ?')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /OK|Cancel/ }).map((b) => b.textContent)).toEqual(['OK', 'Cancel']);
  });

  it.each([
    ['OK', 0],
    ['Cancel', 1],
  ])('"%s" reports %i, then closes', async (label, result) => {
    const { onResult, popped } = open();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // A second tap while the dialog closes answers nothing more.
    fireEvent.click(button);
    // Comparing the whole call list checks count and value together: two taps on "OK" must leave
    // [[0]], not [[0], [0]].
    expect(onResult.mock.calls).toEqual([[result]]);
    // The button pops without a value, so the promise gives undefined for either answer.
    await expect(popped).resolves.toBeUndefined();
    act(() => frames.runFrames(200));
    expect(dialogRoute()).toBeNull();
  });

  it('closes without a result when tapped outside', async () => {
    const { onResult, popped } = open();
    await act(async () => {
      fireEvent.click(dialogRoute()!.querySelector('[data-modal-barrier]')!);
      await popped;
    });
    act(() => frames.runFrames(200));
    expect(onResult).not.toHaveBeenCalled();
    expect(dialogRoute()).toBeNull();
  });
});
