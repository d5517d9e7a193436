/*
 * Checks that damaged or oddly split stored cards never keep the app from opening. `seeded` stores
 * three cards through the page's debug handle and reads back their record; a test then rewrites
 * the stored rows through `StoreRecords`, reopens the page and compares uids and drawn elements
 * with what was seeded. The first group damages a single property of one card, the second spreads
 * intact cards over several records. The rewrite has to come before `reopen`, since the checks are
 * about what the app makes of rows it finds on opening.
 */
import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { StoreRecords, type StoredRecord } from './pages/store_records';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/**
 * Left untyped inside so that a test can write a value of the wrong kind at any path.
 */
type StoredCard = Record<string, unknown>;

/** What to read from a drawn element of a card cell. */
interface Probe {
  element: 'name' | 'logo' | 'qr';
  /**
   * `qrFill` and `qrWidth` are raw SVG attributes; the others are computed styles, so the form of
   * `expected` depends on this choice.
   */
  read: 'color' | 'fontWeight' | 'fontSize' | 'qrFill' | 'qrWidth' | 'captionColor';
  expected: string;
}

interface DamageCase {
  /** Which of the seeded cards (templates 1, 5 and 9) is damaged. */
  card: number;
  /** Property path inside the stored card, and the value written there. */
  path: string;
  /**
   * Typed `unknown` because the damage covers malformed strings as well as NaN, infinities, zero
   * and negative numbers.
   */
  value: unknown;
  probe?: Probe;
}

/**
 * Written with spaces, as `getComputedStyle` returns colours; the QR fill is compared as an
 * attribute text and has none.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * The label fills `%s` in the test title. Defaults differ by kind of damage: a weight of NaN is
 * expected as 400, but -700 as 900. Rows without a probe only check that all three cards are
 * listed and drawn.
 */
const DAMAGED_VALUES: [string, DamageCase][] = [
  [
    'a name colour "GGGGGG"',
    { card: 0, path: 'informationName.textColor', value: 'GGGGGG', probe: { element: 'name', read: 'color', expected: WHITE } },
  ],
  [
    'a logo colour "red"',
    { card: 0, path: 'logoModel.textColor', value: 'red', probe: { element: 'logo', read: 'color', expected: WHITE } },
  ],
  [
    'a logo file colour of markup',
    {
      card: 0,
      path: 'logoModel.fileColor',
      value: '<img src=x onerror=alert(1)>',
      probe: { element: 'logo', read: 'color', expected: 'rgb(0, 0, 0)' },
    },
  ],
  [
    'a QR colour of a megabyte',
    {
      card: 0,
      path: 'qrModel.qrColor',
      value: '#' + 'F'.repeat(1 << 20),
      probe: { element: 'qr', read: 'qrFill', expected: 'rgba(255,255,255,1)' },
    },
  ],
  [
    'a QR caption colour "#12"',
    { card: 0, path: 'qrModel.qrTextColor', value: '#12', probe: { element: 'qr', read: 'captionColor', expected: WHITE } },
  ],
  [
    'a name weight NaN',
    { card: 0, path: 'informationName.textFontWeight', value: NaN, probe: { element: 'name', read: 'fontWeight', expected: '400' } },
  ],
  [
    'a logo weight -700',
    { card: 1, path: 'logoModel.textFontWeight', value: -700, probe: { element: 'logo', read: 'fontWeight', expected: '900' } },
  ],
  ['a QR caption weight Infinity', { card: 2, path: 'qrModel.qrTextFontWeight', value: Infinity }],
  [
    'a name size Infinity',
    { card: 0, path: 'informationName.textSize', value: Infinity, probe: { element: 'name', read: 'fontSize', expected: '12px' } },
  ],
  ['a QR width NaN', { card: 0, path: 'qrModel.width', value: NaN, probe: { element: 'qr', read: 'qrWidth', expected: '35' } }],
  ['a card width NaN', { card: 1, path: 'width', value: NaN }],
  ['a logo scale 0', { card: 2, path: 'logoModel.textScale', value: 0 }],
  ['a position -Infinity', { card: 1, path: 'informationPhone.contentPosition.left', value: -Infinity }],
];

/**
 * Returns a deep copy with one property replaced, so the seeded card stays as it was. For
 * 'informationName.textColor' the loop steps into `informationName` and the last key is then set
 * there; for 'width' the loop does nothing and the card itself is changed. The parent objects must
 * exist, or the walk throws.
 */
function damaged(card: StoredCard, path: string, value: unknown): StoredCard {
  const copy = structuredClone(card);
  const keys = path.split('.');
  let at = copy;
  for (const key of keys.slice(0, -1)) at = at[key] as StoredCard;
  at[keys.at(-1)!] = value;
  return copy;
}

async function seeded() {
  const app = await pages.open();
  const cards = new YourCardsPage(app.page);
  await app.page.evaluate(() => window.__vellumora!.seedTemplates([1, 5, 9]));
  const records = new StoreRecords(app.page);
  // Takes the first record only, so the seeding must leave the whole list in it; the uids keep
  // that stored order.
  const [record] = await records.read();
  const list = record!.listSavedCard as StoredCard[];
  return { app, cards, records, list, uids: list.map((c) => c.uid as number) };
}

/**
 * The callback runs in the browser and sees nothing of this module, so the probe is passed as an
 * argument. A missing element gives null, which fails against the expected text.
 */
function readProbe(cards: YourCardsPage, index: number, probe: Probe): Promise<string | null> {
  return cards.cell(index).evaluate((cell, { element, read }) => {
    const host = cell.querySelector(`[data-element="${element}"]`);
    if (!host) return null;
    if (read === 'qrFill') return host.querySelector('svg path')?.getAttribute('fill') ?? null;
    if (read === 'qrWidth') return host.querySelector('svg')?.getAttribute('width') ?? null;
    const scope = read === 'captionColor' ? host.querySelector('[data-qr-caption-box]') : host;
    // Of the descendants with an inline colour, the last in document order is taken as the text.
    const text = [...(scope?.querySelectorAll<HTMLElement>('*') ?? [])].filter((e) => e.style.color).at(-1);
    if (!text) return null;
    const style = getComputedStyle(text);
    return read === 'fontSize' ? style.fontSize : read === 'fontWeight' ? style.fontWeight : style.color;
  }, probe);
}

/** Every cell draws its card: both faces are laid out with all eight elements. */
async function expectDrawn(cards: YourCardsPage, count: number): Promise<void> {
  expect(await cards.cells.count()).toBe(count);
  for (let i = 0; i < count; i++) {
    const box = await cards.cell(i).boundingBox();
    expect(box!.width).toBeGreaterThan(100);
    // Counts only elements marked as visible on their face, hence four as the lower limit.
    expect(await cards.cell(i).locator('[data-element][data-face-visible="true"]').count()).toBeGreaterThanOrEqual(4);
  }
}

describe('damaged stored cards', () => {
  it.each(DAMAGED_VALUES)('%s: the app opens, every card listed, the damaged one drawn with the default', async (_label, damage) => {
    const { cards, records, list, uids } = await seeded();
    // Only the card at `damage.card` is replaced; its neighbours are written back unchanged, so a
    // lost neighbour shows up in the uid check.
    const rows: StoredRecord[] = [{ listSavedCard: list.map((c, i) => (i === damage.card ? damaged(c, damage.path, damage.value) : c)) }];
    await records.write(rows);

    await cards.reopen(3);
    expect(await cards.shownUids()).toEqual(uids);
    await expectDrawn(cards, 3);
    if (damage.probe) expect(await readProbe(cards, damage.card, damage.probe)).toBe(damage.probe.expected);
  });

  // In 'two records' the middle card is stored twice: [0, 1] and [1, 2] must be listed as 0, 1, 2.
  it.each([
    ['two records', (l: StoredCard[]): StoredRecord[] => [{ listSavedCard: [l[0], l[1]] }, { listSavedCard: [l[1], l[2]] }]],
    ['an empty record first', (l: StoredCard[]): StoredRecord[] => [{ listSavedCard: [] }, { listSavedCard: l }]],
    [
      'a record without a list first',
      (l: StoredCard[]): StoredRecord[] => [{ listSavedCard: null }, { listSavedCard: l.slice(0, 2) }, { listSavedCard: l.slice(2) }],
    ],
  ])('%s: every card is listed once, and the next change stores one record', async (_label, split) => {
    const { cards, records, list, uids } = await seeded();
    await records.write(split(list));

    await cards.reopen(3);
    expect(await cards.shownUids()).toEqual(uids);
    await expectDrawn(cards, 3);

    await cards.editButton.click();
    await cards.deleteButton(1).click();
    await cards.dialog.waitFor();
    await cards.page.getByRole('button', { name: 'OK', exact: true }).click();
    // Polled because the save may finish after the click. The outer array has one entry per
    // record, so this proves both the merge into one record and the removal of the middle card.
    await expect
      .poll(async () => (await records.read()).map((r) => (r.listSavedCard ?? []).map((c) => (c as StoredCard).uid)))
      .toEqual([[uids[0], uids[2]]]);
  });
});
