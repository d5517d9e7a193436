/*
 * Checks the small helpers around the app shell: the screen size limit, theme colours as CSS text,
 * hero tags, the caller named in a console line, the system bar style and plug-in registration.
 * Plain values go in, such as a context object, a stack string or an SDK number, and the returned
 * value is compared. The cases sit mostly at the edges, where a limit, a version or a failure
 * changes the result.
 */
import { describe, expect, it } from 'vitest';
import { SizeHelpers } from './size_helpers';
import { argbToCss, MyThemes, THEME_CSS_VARS, themeCssVariables } from './themes';
import { createHeroTagNormal, createSaveHeroTag } from '../helpers/hero_tag_helpers';
import { callerLocation, formatConsoleLog } from '../helpers/consolelog';
import { systemOverlayStyleFor } from '../helpers/system_style';
import { registerPlugins } from './plugin_registrant';

describe('SizeHelpers', () => {
  it.each([
    [320, 640, 320, 640, true],
    [360, 800, 360, 800, true],
    [392, 850, 392, 850, false],
    [800, 1280, 411.4, 891.4, false],
  ])('%d × %d is limited to %d × %d, small: %s', (w, h, lw, lh, small) => {
    // A context passed in takes the place of the default windowContext(), so the test window's own
    // size plays no part. 800 × 1280 is cut on both sides to 411.4 × 891.4; 392 × 850 is under
    // both limits and comes back unchanged.
    const ctx = { size: { width: w, height: h } };
    expect(SizeHelpers.getLimitScreenSize(ctx)).toEqual({ width: lw, height: lh });
    expect(SizeHelpers.checkSizeIsSmall(ctx)).toBe(small);
  });
});

describe('themes', () => {
  it('exposes every slot of both themes as a CSS custom property', () => {
    for (const theme of [MyThemes.lightTheme, MyThemes.darkTheme]) {
      const vars = themeCssVariables(theme);
      // Only the form is checked here; exact channel and alpha values are left to the ARGB cases
      // below.
      for (const name of Object.keys(THEME_CSS_VARS)) expect(vars[name]).toMatch(/^rgba\(/);
    }
    expect(themeCssVariables(MyThemes.lightTheme)['--vm-button-min-width']).toBe('88px');
    // The dark theme's defaultButton is null, so its button variables are left out rather than set
    // to an empty value.
    expect(themeCssVariables(MyThemes.darkTheme)['--vm-button-min-width']).toBeUndefined();
  });

  // Alpha is the top byte over 255, rounded to three decimals: 0x0c is 12 / 255 = 0.0471, written
  // 0.047, and 0x99 is 153 / 255 = 0.6.
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x0c000000, 'rgba(0, 0, 0, 0.047)'],
    [0x99ffffff, 'rgba(255, 255, 255, 0.6)'],
    [0xffbdff01, 'rgba(189, 255, 1, 1)'],
  ])('ARGB %s reads as %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});

describe('hero tags', () => {
  it('joins the prefix and the number without padding', () => {
    expect(createHeroTagNormal(5)).toBe('heroTag_5');
    expect(createHeroTagNormal(12)).toBe('heroTag_12');
    expect(createSaveHeroTag(0)).toBe('heroTag_save_0');
  });
});

describe('consolelog', () => {
  // The first frame is the logger itself and the second is the wanted caller. The stacks cover a
  // named frame with a query after the file name, a frame with no function name, and the
  // "name@url" form.
  it.each([
    [
      'Error\n    at consolelog (http://localhost:5173/src/helpers/consolelog.ts:6:3)\n    at onSave (http://localhost:5173/src/screens/module_edit/edit.tsx?t=1700:42:17)',
      'edit.tsx:42:17',
    ],
    ['Error\n    at consolelog (/work/src/helpers/consolelog.ts:6:3)\n    at /work/src/main.tsx:10:5', 'main.tsx:10:5'],
    ['consolelog@http://h/src/helpers/consolelog.ts:6:3\nonTap@http://h/assets/index-abc.js:1:200', 'index-abc.js:1:200'],
  ])('finds the caller in %#', (stack, location) => {
    expect(callerLocation(stack)).toBe(location);
  });

  it('writes location, arrow and message', () => {
    const stack = 'Error\n    at consolelog (a.ts:1:1)\n    at f (http://x/src/b.ts:3:4)';
    expect(formatConsoleLog(stack, 'hello')).toBe('b.ts:3:4 ===> hello');
  });
});

describe('system bar style', () => {
  it.each([
    [true, 28, 0xff000000],
    [true, 29, 0x00000000],
    [true, 34, 0x00000000],
    [true, null, 0x00000000],
    [false, 28, 0x00000000],
    [false, 33, 0x00000000],
  ])('dark %s at SDK %s gives navigation bar %s', (isDark, sdk, nav) => {
    // Only dark at SDK 28 gives an opaque black bar. An unknown SDK (null) is treated like 29 and
    // above, and light stays transparent at both versions tried.
    const style = systemOverlayStyleFor(isDark, sdk);
    expect(style.systemNavigationBarColor).toBe(nav);
    expect(style.statusBarColor).toBe(0);
    expect(style.statusBarIconBrightness).toBe(isDark ? 'light' : 'dark');
    expect(style.statusBarBrightness).toBe(isDark ? 'dark' : 'light');
    expect(style.systemNavigationBarContrastEnforced).toBe(false);
  });
});

describe('plug-in registration', () => {
  it('goes on after a failing service and prints one line for it', () => {
    const lines: string[] = [];
    const order: string[] = [];
    const registered = registerPlugins(
      [
        { name: 'a', slot: 'filePicker', register: () => (order.push('a'), {} as never) },
        {
          name: 'b',
          slot: 'appDirectories',
          register: () => {
            // Recorded before the throw, so 'b' in `order` shows that its register ran and was not
            // skipped.
            order.push('b');
            throw new Error('no disk');
          },
        },
        { name: 'c', slot: 'preferences', register: () => (order.push('c'), {} as never) },
      ],
      (l) => lines.push(l),
    );
    expect(order).toEqual(['a', 'b', 'c']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('b');
    expect(lines[0]).toContain('no disk');
    // A failed service must leave no key at all; a slot set to undefined would still be listed
    // here.
    expect(Object.keys(registered)).toEqual(['filePicker', 'preferences']);
  });
});
