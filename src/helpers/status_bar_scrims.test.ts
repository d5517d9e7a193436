/*
 * Adds one scrim at a set strength and checks the status bar colour while the scrim is there and
 * after it is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, uninstallPlatform, type MemorySystemUi } from '../platform';
import { AnimationController, screenScrims } from '../toolkit';
import { useFakeFrames } from '../toolkit/testing';
import { followScrimsInStatusBar } from './status_bar_scrims';
import { systemOverlayStyleFor } from './system_style';

const fake = useFakeFrames();
let systemUi: MemorySystemUi;
let stop: () => void;

beforeEach(() => {
  systemUi = installMemoryPlatform().systemUi as MemorySystemUi;
  stop = followScrimsInStatusBar();
});
afterEach(() => {
  stop();
  uninstallPlatform();
});

describe('followScrimsInStatusBar', () => {
  // Black at 0.54 over white leaves 255 × 0.46 = 117.3, which is 75 in hex; at half strength the
  // alpha is 0.27 and 186 gives ba. At strength 0 the blend equals the base, so the answer stays
  // null.
  it.each([
    // theme, scrim, its strength, the status bar
    ['light', 'rgba(0, 0, 0, 0.54)', 1, '#757575'],
    ['light', 'rgba(0, 0, 0, 0.54)', 0.5, '#bababa'],
    ['dark', 'rgba(255, 255, 255, 0.1)', 1, '#2d2d2d'],
    ['light', 'rgba(0, 0, 0, 0.54)', 0, null],
  ])('in %s, %s at %d shows %s, and the theme colour again once it is gone', (theme, color, strength, shown) => {
    // Set before the scrim is added, since only scrim changes make the follower read the base
    // colour again.
    systemUi.setSystemUIOverlayStyle({
      ...systemOverlayStyleFor(theme === 'dark', 33),
      screenBackgroundColor: theme === 'dark' ? '#161616' : '#ffffff',
    });
    const opacity = new AnimationController({ frameSource: fake.frames, value: 0 });
    const remove = screenScrims.add(color, opacity);
    opacity.value = strength;
    expect(systemUi.shownStatusBarColor).toBe(shown);
    remove();
    expect(systemUi.shownStatusBarColor).toBeNull();
    opacity.dispose();
  });
});
