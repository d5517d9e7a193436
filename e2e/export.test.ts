import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { ExportPage } from './pages/export_page';

const pages = useAppPages();

async function openSheet(template = 1) {
  const app = await pages.open();
  const sheet = new ExportPage(app.page);
  await sheet.open(template);
  return { ...app, sheet };
}

describe('export sheet (phone)', () => {
  it('makes front.png and back.png of 4200 × 2400 at 1200 dpi as soon as it opens', async () => {
    const { sheet } = await openSheet();
    await sheet.waitFacesMade('back front');
    for (const name of ['front.png', 'back.png']) {
      const png = await sheet.readPng(name, [[0, 0]]);
      console.log(png);
      expect(png).toMatchObject({ width: 4200, height: 2400, pixelsPerMetre: 47244 });
    }
  });
});
