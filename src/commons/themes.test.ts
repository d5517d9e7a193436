/*
 * Holds the theme values to two promises: the standard curve is spelled out in no stylesheet under
 * the source root, and each listed colour pair reaches its minimum contrast in both themes. The
 * stylesheets are read from disk as text, while the ratios are computed from the ARGB numbers, so
 * no page is rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Curves } from '../toolkit';
import { contrastRatio } from './contrast';
import { CONTRAST_PAIRS } from './theme_contrast';
import { MyThemes, themeColors, themeCssVariables } from './themes';

/**
 * The inner `dirname` gives src/commons and the outer one src, so the search covers the whole
 * source tree.
 */
const SRC = dirname(dirname(fileURLToPath(import.meta.url)));
// The standard bezier however it is spelled: cubic-bezier(0.25, 0, 0, 1), cubic-bezier(.25,0.0,0,1.0) …
const STANDARD_BEZIER = /cubic-bezier\(\s*0?\.25\s*,\s*0(?:\.0*)?\s*,\s*0(?:\.0*)?\s*,\s*1(?:\.0*)?\s*\)/;

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the standard easing in stylesheets', () => {
  it.each([MyThemes.lightTheme, MyThemes.darkTheme])('is the code’s curve in the $brightness theme', (theme) => {
    expect(themeCssVariables(theme)['--vm-ease-standard']).toBe(Curves.standard.toCss());
  });

  it('is read from --vm-ease-standard, never written out again', () => {
    const sheets = stylesheets(SRC);
    // With no stylesheet found, the check below would pass without having read anything.
    expect(sheets.length).toBeGreaterThan(0);
    const repeating = sheets.filter((f) => STANDARD_BEZIER.test(readFileSync(f, 'utf8'))).map((f) => relative(SRC, f));
    expect(repeating).toEqual([]);
  });
});

describe('contrast of the chrome, computed from each theme', () => {
  // One row per theme and pair, so a failure names both and the other rows still run.
  const rows = [MyThemes.lightTheme, MyThemes.darkTheme].flatMap((theme) =>
    CONTRAST_PAIRS.map((pair) => ({ theme: theme.brightness, colors: themeColors(theme), ...pair })),
  );

  it.each(rows)('$theme: $what reaches $minimum:1', ({ colors, foreground, background, minimum }) => {
    const argb = (name: string) => {
      const value = colors[name];
      // Only `undefined` counts as missing: 0 is a valid ARGB value, transparent black, which a
      // truthiness test would refuse.
      if (value === undefined) throw new Error(`${name} is no colour of the theme`);
      return value;
    };
    const ratio = contrastRatio(argb(foreground), background.map(argb));
    expect(ratio, `${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(minimum);
  });

  it('every colour a pair names is set on the page', () => {
    for (const theme of [MyThemes.lightTheme, MyThemes.darkTheme]) {
      const vars = themeCssVariables(theme);
      for (const pair of CONTRAST_PAIRS) for (const name of [pair.foreground, ...pair.background]) expect(vars).toHaveProperty(name);
    }
  });
});
