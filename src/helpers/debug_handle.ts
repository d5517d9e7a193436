import { IsarServices } from './isar_helpers';
import { CardDatas } from '../templates/card_datas';
import type { CardModel } from '../models';

/** A stored card as tests see it: identity, the six texts, the logo's image path and the QR link. */
export interface StoredCardSummary {
  name: string;
  uid: number;
  checkId: number;
  texts: (string | null)[];
  logoFilePath: string | null;
  qrValue: string;
}

/** What e2e tests and benchmarks may reach on `window.__vellumora`; never installed in production builds. */
export interface DebugHandle {
  /** Replaces the stored list with the given templates (1-based catalogue positions), scaled to 300 × 172. */
  seedTemplates(positions: number[]): Promise<void>;
  /** Names and uids of the stored list, in order. */
  readStoredCards(): Promise<StoredCardSummary[]>;
  bench: {
    store(count: number): Promise<Record<string, number>>;
    /** Added by the template gallery while it is shown. */
    qr?(options?: { runs?: number; length?: number }): Promise<object>;
    overlayField?(options?: { runs?: number; width?: number; height?: number; position?: number }): Promise<object>;
  };
}

declare global {
  interface Window {
    __vellumora?: DebugHandle;
  }
}

function templatesAt(positions: number[]): CardModel[] {
  const all = new CardDatas().generateCardModels();
  return positions.map((p) => all[(p - 1 + all.length) % all.length]!.toScaleCardModel({ width: 300, height: 172 }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(sorted[Math.floor(sorted.length / 2)]!.toFixed(2));
}

async function benchStore(count: number): Promise<Record<string, number>> {
  const cards = templatesAt(Array.from({ length: count }, (_, i) => (i % 19) + 1)).map((c, i) =>
    // Distinct checkIds, so every save of the run below appends or replaces a known card.
    Object.assign(Object.create(Object.getPrototypeOf(c) as object) as CardModel, c, { checkId: 100000 + i }),
  );
  await IsarServices.updateWidthList(cards);
  const runs = 7;
  const update: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await IsarServices.updateWithCardModel(cards[i % cards.length]!);
    update.push(performance.now() - t0);
    const t1 = performance.now();
    await IsarServices.getSavedCardsModel();
    read.push(performance.now() - t1);
  }
  const estimate = await navigator.storage?.estimate?.();
  const storedJson = JSON.stringify(await IsarServices.getSavedCardsModel()).length;
  await IsarServices.updateWidthList([]);
  return {
    cards: count,
    updateWithCardModelMs: median(update),
    getSavedCardsModelMs: median(read),
    storedKB: Math.round(storedJson / 1024),
    originUsageKB: Math.round((estimate?.usage ?? 0) / 1024),
  };
}

export function installDebugHandle(): void {
  window.__vellumora = {
    async seedTemplates(positions) {
      await IsarServices.updateWidthList(templatesAt(positions));
    },
    async readStoredCards() {
      const stored = await IsarServices.getSavedCardsModel();
      return stored.listSavedCard.map((c) => ({
        name: c.name,
        uid: c.uid,
        checkId: c.checkId,
        texts: c.convertInformationsToList().map((information) => information.value),
        logoFilePath: c.logoModel.filePath,
        qrValue: c.qrModel.qrValue,
      }));
    },
    bench: { store: benchStore },
  };
}
