import { afterEach, beforeEach } from 'vitest';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

/** For tests: every controller made in the file ticks on a fresh fake frame source. */
export function useFakeFrames(): { readonly frames: FakeFrameSource } {
  const holder = { frames: new FakeFrameSource() };
  beforeEach(() => {
    holder.frames = new FakeFrameSource();
    setDefaultFrameSource(holder.frames);
  });
  afterEach(() => setDefaultFrameSource(rafFrameSource));
  return holder;
}
