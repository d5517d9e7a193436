/*
 * Checks three small views by their first rendered element: the inline styles of the divider and
 * the spacer, and the roles and stroke attributes of the progress ring.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WCustomCircularProgressIndicator } from './w_custom_circular_progress_indicator';
import { WDivider } from './w_divider';
import { WSpacer } from './w_spacer';

/**
 * Gives the view's own root element, inside the container that render adds.
 */
function first(node: React.ReactElement): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement;
}

describe('small views', () => {
  it('a divider takes the theme colour unless given one, and its margin per side', () => {
    expect(first(<WDivider height={1} width={200} />).style.background).toBe('var(--vm-divider)');
    const style = first(<WDivider height={0.5} width="100%" color="red" margin={{ top: 8, left: 2 }} />).style;
    // Margins come out in CSS order: top, right, bottom, left. Sides left out count as 0, so top 8
    // and left 2 give "8px 0px 0px 2px".
    expect([style.height, style.width, style.background, style.margin]).toEqual(['0.5px', '100%', 'red', '8px 0px 0px 2px']);
  });

  it('a spacer is an empty box of its size', () => {
    const style = first(<WSpacer height={12} width={3.5} />).style;
    expect([style.height, style.width, style.background]).toEqual(['12px', '3.5px', '']);
  });

  it('the progress indicator is an indeterminate, labelled progress bar with a 6.5 round stroke', () => {
    const { container } = render(<WCustomCircularProgressIndicator />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    // A progress bar without aria-valuenow is indeterminate; setting one would announce a progress
    // that is not known.
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    // Relies on the drawing order: the track comes first and the arc is painted over it.
    const [track, arc] = container.querySelectorAll('circle');
    expect(track.getAttribute('stroke')).toBe('#000000');
    expect(arc.getAttribute('stroke')).toBe('#2196F3');
    expect(arc.getAttribute('stroke-width')).toBe('6.5');
    expect(arc.getAttribute('stroke-linecap')).toBe('round');
  });
});
