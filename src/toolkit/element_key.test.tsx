/*
 * Elements are rendered with a key's ref callback attached, then measured through the key.
 * Mounting fills the key and unmounting empties it, so the tests cover both states, with layout
 * boxes supplied by hand.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ElementKey } from './element_key';

/**
 * Must run after rendering, because it replaces the method on one existing element; jsdom does no
 * layout and would report zeros.
 */
function box(el: Element, left: number, top: number, width: number, height: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  } as DOMRect);
}

describe('ElementKey', () => {
  it('carries its label in toString', () => {
    expect(String(new ElementKey('_keyLogo'))).toContain('_keyLogo');
  });

  it('measures the element it is attached to, and its box relative to another key', () => {
    const logo = new ElementKey('_keyLogo');
    const card = new ElementKey('_keyCard');
    render(
      <div ref={card.ref}>
        <span ref={logo.ref} />
      </div>,
    );
    expect(logo.current?.tagName).toBe('SPAN');
    box(card.current!, 100, 200, 300, 172);
    box(logo.current!, 130, 215, 40, 20);
    expect(logo.getBox()).toEqual({ left: 130, top: 215, width: 40, height: 20 });
    // Only the origin moves: 130 - 100 = 30 and 215 - 200 = 15, while the size is kept.
    expect(logo.getBoxRelativeTo(card)).toEqual({ left: 30, top: 15, width: 40, height: 20 });
  });

  it('has no box while not mounted', () => {
    const key = new ElementKey('_keyName');
    expect(key.getBox()).toBeNull();
    const { unmount } = render(<div ref={key.ref} />);
    // React calls the ref with null on unmount, which clears the key.
    unmount();
    expect(key.current).toBeNull();
    expect(key.getBoxRelativeTo(new ElementKey())).toBeNull();
  });
});
