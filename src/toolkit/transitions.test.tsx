/*
 * Mounts the transition components on a controller driven by fake frames and reads the styles
 * written to their wrapper element. The first two act on the DOM directly, while the builder goes
 * through a React render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { useFakeFrames } from './testing';
import { AnimatedBuilder, FadeTransition, ScaleTransition } from './transitions';
import { TransformAlignment } from './matrix4';

/**
 * Read `frames` through this holder inside each test: the source is replaced before every test, so
 * a copy taken here would go stale.
 */
const fake = useFakeFrames();

describe('transitions', () => {
  it('FadeTransition writes the opacity on every tick without rendering the child again', () => {
    const c = new AnimationController({ duration: 100 });
    let renders = 0;
    function Child() {
      renders++;
      return <p>child</p>;
    }
    render(
      <FadeTransition opacity={c}>
        <Child />
      </FadeTransition>,
    );
    const box = screen.getByText('child').parentElement!;
    expect(box.style.opacity).toBe('0');
    void c.forward();
    fake.frames.tick(40);
    expect(Number(box.style.opacity)).toBeCloseTo(0.4, 10);
    // 40 + 61 ms passes the 100 ms duration, so the value ends at 1, where the inline opacity is
    // cleared instead of set to '1'.
    fake.frames.tick(61);
    expect(box.style.opacity).toBe('');
    expect(renders).toBe(1);
  });

  it('ScaleTransition scales about the given alignment', () => {
    const c = new AnimationController({ duration: 100, value: 0.5 });
    render(
      <ScaleTransition scale={c} alignment={TransformAlignment.topLeft}>
        <p>child</p>
      </ScaleTransition>,
    );
    const box = screen.getByText('child').parentElement!;
    expect(box.style.transform).toBe('scale(0.5)');
    expect(['0 0', '0px 0px']).toContain(box.style.transformOrigin);
  });

  it('AnimatedBuilder renders again for each value', () => {
    const c = new AnimationController({ duration: 100 });
    render(<AnimatedBuilder animation={c} builder={(v) => <p>value {v.toFixed(2)}</p>} />);
    // The new value triggers a React state update, which `act` flushes before the text is looked
    // up.
    act(() => {
      c.value = 0.25;
    });
    expect(screen.getByText('value 0.25')).toBeTruthy();
  });
});
