// Names in every script the card fonts' packages cover are drawn in the card's own face, from
// files loaded only for the scripts a text uses.
import { describe, expect, it } from 'vitest';
import { CARD_FONTS, CARD_FONT_SUBSET_RANGES, cardFontSubsetsOf } from '../src/commons/fonts';
import { GalleryPage } from './pages/gallery_page';
import { openNewCardEditor } from './pages/edit_page';
import { ExportPage } from './pages/export_page';
import { useAppPages } from './fixtures';

const pages = useAppPages();

/**
 * Each word needs a different script: Vietnamese, extended Latin, Cyrillic and Greek. Splitting at
 * the spaces gives four words, whose index ends the probe's id.
 */
const NAME = 'Nguyễn Łukasz Дмитрий Σοφία';
const WORDS = NAME.split(' ');

describe('card fonts in every script', () => {
  it(`"${NAME}": each word in the card's family wherever its package has the script, and only those files loaded`, async () => {
    const gallery = await GalleryPage.open();
    const page = gallery.page;
    try {
      // One probe for each pair of family and word, in the family's first weight and style only.
      const probes = Object.entries(CARD_FONTS).flatMap(([family, src]) =>
        WORDS.map((word, i) => ({ family, word, weight: src.weights[0]!, style: src.styles[0]!, id: `${src.stem}-${i}` })),
      );
      await page.evaluate(async (list) => {
        const host = document.createElement('div');
        for (const p of list) {
          const span = document.createElement('span');
          span.dataset.scriptProbe = p.id;
          span.style.font = `${p.style} ${p.weight} 20px "${p.family}"`;
          span.textContent = p.word;
          host.append(span);
        }
        document.body.append(host);
        await document.fonts.ready;
        // Passing the word makes the browser load just the faces whose unicode range covers its
        // characters. Without this wait a probe could still be drawn in a fallback font when it is
        // inspected.
        await Promise.all(list.map((p) => document.fonts.load(`${p.style} ${p.weight} 20px "${p.family}"`, p.word)));
      }, probes);
      // Computed style tells only which family was asked for. The DevTools protocol tells which
      // fonts actually drew the glyphs.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const wrong: string[] = [];
      let covered = 0;
      for (const p of probes) {
        const src = CARD_FONTS[p.family]!;
        const needs = cardFontSubsetsOf(p.word);
        const has = needs.every((subset) => src.subsets.includes(subset));
        // A family that lacks a needed subset is expected to fall back, so the pair is skipped.
        if (!has) continue;
        // Counts the pairs really inspected, so that an empty `wrong` cannot come from skipping
        // everything. With four words the bound below is 16, so at least 17 pairs must count.
        covered++;
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-script-probe="${p.id}"]` });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const stem = src.stem.replace(/-/g, '');
        // A single glyph from a fallback font would add a second entry and fail the length check.
        // The hyphens are taken out of the stem because it is matched against the start of the
        // lowercased PostScript name: `open-sans` would become `opensans`.
        const ok = fonts.length === 1 && fonts[0].isCustomFont && fonts[0].postScriptName.toLowerCase().startsWith(stem);
        if (!ok) wrong.push(`${p.family} "${p.word}": ${JSON.stringify(fonts)}`);
      }
      expect(wrong).toEqual([]);
      // Every word is covered by several families; the four scripts by some.
      expect(covered).toBeGreaterThan(WORDS.length * 4);
      // Only what the page's text needed was fetched: no Greek extended file, for one.
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!));
      expect(fetched.filter((name) => name.includes('-greek-ext-'))).toEqual([]);
      expect(fetched.some((name) => name === 'inter-cyrillic-300-normal.woff2')).toBe(true);
      // Shows that the subset exists in the table, which gives the check for no such file above
      // its meaning.
      expect(Object.keys(CARD_FONT_SUBSET_RANGES)).toContain('greek-ext');
    } finally {
      await gallery.close();
    }
  });

  it('a card named in four scripts loads the files of its scripts and exports its faces', async () => {
    const { edit, page } = await openNewCardEditor(pages, {});
    await edit.waitOpen();
    await edit.typeInField('Name', NAME);
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!));
    // Polled, because the files are fetched only after the typed text needs them.
    await expect.poll(async () => (await fetched()).some((name) => /-(vietnamese|latin-ext|cyrillic)-/.test(name))).toBe(true);
    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    await sheet.sheet.waitFor();
    await sheet.waitFacesMade('back front');
    const front = await sheet.readPng('front.png');
    expect([front.width, front.height]).toEqual([4200, 2400]);
  });
});
