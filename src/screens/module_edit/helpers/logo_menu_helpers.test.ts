/*
 * Checks where the logo menu is placed for a given focus frame, menu width and screen width.
 */
import { describe, expect, it } from 'vitest';
import { LogoMenuHelpers } from './logo_menu_helpers';

describe('LogoMenuHelpers.menuOffset', () => {
  it.each([
    ['centred under the frame', { left: 150, top: 100, width: 100, height: 40 }, 218, { x: 91, y: 115 }],
    ['held at the left edge', { left: 0, top: 100, width: 40, height: 40 }, 218, { x: 0, y: 115 }],
    ['held at the right edge', { left: 380, top: 100, width: 40, height: 40 }, 218, { x: 412 - 218, y: 115 }],
    ['the narrow menu', { left: 150, top: 100, width: 100, height: 40 }, 110, { x: 145, y: 115 }],
    ['no drawn frame', null, 110, { x: 0, y: 15 }],
  ])('%s', (_name, frameBox, menuWidth, offset) => {
    // With frameHeight 30, y is 100 + 15 = 115. The first row's centre is 200, so x is 200 - 109 =
    // 91; a null frame counts as a zero box.
    expect(LogoMenuHelpers.menuOffset({ frameBox, frameHeight: 30, menuWidth, screenWidth: 412 })).toEqual(offset);
  });
});
