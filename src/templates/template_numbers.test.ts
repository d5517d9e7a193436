/*
 * Checks that catalogue files, layout files and artwork agree on one number per template. Both
 * sets of modules are loaded by file name pattern, and the asset job list becomes a lookup from
 * output path to source path; the tests compare these with the layout table and with the cards the
 * builders return.
 */
import { describe, expect, it } from 'vitest';
import { listJobs } from '../../scripts/assets/catalogue.mjs';
import type { CardModel } from '../models';
import { LAYOUTS, LAYOUT_NUMBERS } from './layouts/layouts';
import { layoutNumberFromAssetPath } from './w_card_themes';

// One number ties a template together: its catalogue file, its layout file and its artwork.

type Module = Record<string, unknown>;
/**
 * Eager globs hold the modules themselves rather than loader functions, so the tests can read
 * exports without awaiting.
 */
const catalogue = import.meta.glob<Module>('./catalogue/demo_card_model_*.ts', { eager: true });
const layoutFiles = import.meta.glob<Module>('./layouts/layout_[0-9]*.tsx', { eager: true });
const sourceOf = new Map(listJobs().flatMap((job) => job.outputs.map((output) => [output.path, job.source] as const)));

const two = (n: number) => String(n).padStart(2, '0');

describe('template numbers', () => {
  it('has a catalogue file and a layout file for each of the 18 numbers, and no others', () => {
    // Padding to two digits makes the default string sort agree with numeric order; unpadded, "10"
    // would sort before "2".
    const expected = LAYOUT_NUMBERS.map(two);
    expect(
      Object.keys(catalogue)
        .map((p) => p.match(/_(\d+)\.ts$/)?.[1])
        .sort(),
    ).toEqual(expected);
    expect(
      Object.keys(layoutFiles)
        .map((p) => p.match(/_(\d+)\.tsx$/)?.[1])
        .sort(),
    ).toEqual(expected);
    expect(Object.keys(LAYOUTS).map(Number)).toEqual([...LAYOUT_NUMBERS]);
  });

  it.each(LAYOUT_NUMBERS)('template %i: builder, card, artwork and layout share the number', (n) => {
    const nn = two(n);
    // Builder names carry the bare number, file names and layout exports the padded one:
    // demoCardModel7 is in demo_card_model_07.ts, next to layout07.
    const build = catalogue[`./catalogue/demo_card_model_${nn}.ts`]?.[`demoCardModel${n}`] as (() => CardModel) | undefined;
    expect(build, `demoCardModel${n} in demo_card_model_${nn}.ts`).toBeTypeOf('function');
    const card = build!();
    expect(card.name).toBe(`theme_${n}`);
    const { assetsFront, assetsBack } = card.assetsModel;
    expect([assetsFront, assetsBack]).toEqual([`assets/templates_small/${nn}_front.webp`, `assets/templates_small/${nn}_back.webp`]);
    expect([sourceOf.get(`public/${assetsFront}`), sourceOf.get(`public/${assetsBack}`)]).toEqual([
      `assets_src/templates/${nn}_front.svg`,
      `assets_src/templates/${nn}_back.svg`,
    ]);
    expect(layoutNumberFromAssetPath(assetsFront)).toBe(n);
    // Compares function identity, so two swapped entries in the table fail here.
    expect(LAYOUTS[n]).toBe(layoutFiles[`./layouts/layout_${nn}.tsx`]?.[`layout${nn}`]);
  });
});
