/*
 * Checks how a status bar style becomes the browser's theme colour, first through the pure
 * function and then through the meta tag it ends up in. The table covers the fallback order, and
 * the DOM case applies several styles in a row to one WebSystemUi, so each call depends on the tag
 * left by the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { themeColorFor, WebSystemUi, type SystemUiOverlayStyle } from './system_ui';

describe('themeColorFor', () => {
  it.each<[string, SystemUiOverlayStyle, string | null]>([
    ['an opaque status bar', { statusBarColor: '#123456', screenBackgroundColor: '#ffffff' }, '#123456'],
    ['transparent text → screen background', { statusBarColor: 'transparent', screenBackgroundColor: 0xff1c1c1e }, '#1c1c1e'],
    ['transparent ARGB → screen background', { statusBarColor: 0x00000000, screenBackgroundColor: '#f4f4f4' }, '#f4f4f4'],
    ['ARGB drops its alpha', { statusBarColor: 0x80ff0000 }, '#ff0000'],
    ['transparent, light icons', { statusBarColor: 'transparent', statusBarIconBrightness: 'light' }, '#000000'],
    ['transparent, dark icons', { statusBarColor: 'transparent', statusBarIconBrightness: 'dark' }, '#ffffff'],
    ['nothing to go by', { statusBarColor: 'transparent' }, null],
  ])('%s', (_label, style, expected) => {
    expect(themeColorFor(style)).toBe(expected);
  });
});

describe('WebSystemUi', () => {
  beforeEach(() => {
    // The head starts without a plain theme-color tag, so the first call has to create one.
    document.head.innerHTML = '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000">';
  });

  it('writes one theme-color meta and leaves media-specific ones alone', () => {
    const ui = new WebSystemUi();
    ui.setSystemUIOverlayStyle({ statusBarColor: 'transparent', screenBackgroundColor: '#f4f4f4' });
    ui.setSystemUIOverlayStyle({ statusBarColor: 'transparent', screenBackgroundColor: '#1c1c1e' });
    // This style yields null, so the #1c1c1e written by the second call must survive. Writing an
    // empty colour here would fail the comparison below.
    ui.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
    const metas = [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    expect(metas.map((m) => [m.getAttribute('media'), m.content])).toEqual([
      ['(prefers-color-scheme: dark)', '#000'],
      [null, '#1c1c1e'],
    ]);
  });
});
