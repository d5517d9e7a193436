/*
 * Renders the eye toggle in both states and checks the accessible name, the 28 px box and the icon
 * that go with each. A second test clicks the button and expects the callback to run once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WEye } from './w_eye';

describe('WEye', () => {
  it.each([
    [true, 'Hide element', 'icon_eye_show.png'],
    [false, 'Show element', 'icon_eye_hide.png'],
  ])('shown %s: named "%s", drawing %s 28 × 28', (isShow, name, icon) => {
    const { container } = render(<WEye isShow={isShow} onTap={() => {}} />);
    const button = screen.getByRole('button', { name });
    expect([button.style.width, button.style.height]).toEqual(['28px', '28px']);
    // The image has an empty alt, so it has no image role to query by.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${import.meta.env.BASE_URL}assets/icons/${icon}`);
    expect(img.style.objectFit).toBe('cover');
  });

  it('runs its callback on a tap and takes the caller’s name', () => {
    const onTap = vi.fn();
    render(<WEye isShow onTap={onTap} label="Hide Name" />);
    fireEvent.click(screen.getByRole('button', { name: 'Hide Name' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
