import { IsarServices } from '../helpers/isar_helpers';
import { platform } from '../platform';
import { CardDatas } from '../templates/card_datas';
import { CardModel, DEFAULT_CARD_SIZE } from '../models';
import { ValueNotifier, useValueListenable } from '../toolkit';

/** What e2e tests and benchmarks may reach on `window.__vellumora`; never installed in production builds. */
export interface DebugHandle {
  /** Replaces the stored list with the given templates (1-based catalogue positions), scaled to 300 × 172. */
  seedTemplates(positions: number[], qr?: SeedQr): Promise<void>;
  /** Names, ids and front images of the stored list, in order. */
  readStoredCards(): Promise<{ name: string; uid: number; checkId: number; front: string }[]>;
  /** The next render of the app throws once, as a failure no screen catches would. */
  forceRenderError(): void;
  /** Message and stack of what the crash reporter has been sent. */
  crashReports(): { kind: string; message: string; stack: string | null }[];
  bench: {
    store(count: number): Promise<Record<string, number>>;
    /** Added by the template gallery while it is shown. */
    qr?(options?: { runs?: number; length?: number }): Promise<object>;
    overlayField?(options?: { runs?: number; width?: number; height?: number; position?: number }): Promise<object>;
  };
}

/** A QR code to give every seeded card: its value, and its side in card units of 300 × 172. */
export interface SeedQr {
  qrValue: string;
  size?: number;
}

declare global {
  interface Window {
    __vellumora?: DebugHandle;
  }
}

function templatesAt(positions: number[], qr?: SeedQr): CardModel[] {
  const all = new CardDatas().generateCardModels();
  // Saved cards never share a uid; random ones could.
  return positions.map((p, i) => {
    const card = new CardModel({ ...all[(p - 1 + all.length) % all.length]!.toScaleCardModel(DEFAULT_CARD_SIZE), uid: i + 1 });
    if (!qr) return card;
    const size = qr.size ?? card.qrModel.width;
    return card.copyWith({ qrModel: card.qrModel.copyWith({ qrValue: qr.qrValue, isShow: true, width: size, height: size }) });
  });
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

const vRenderFault = new ValueNotifier(0);
let renderFaultPending = false;

/** Sits at the top of the app in development and test builds; throws once when asked to. */
export function DebugRenderFault(): null {
  useValueListenable(vRenderFault);
  if (renderFaultPending) {
    // Cleared after this render pass (React tries a failed render once more in the same pass), so
    // "Try again" finds the app sound.
    queueMicrotask(() => (renderFaultPending = false));
    throw new Error('Forced render error');
  }
  return null;
}

export function installDebugHandle(): void {
  window.__vellumora = {
    forceRenderError() {
      renderFaultPending = true;
      vRenderFault.value += 1;
    },
    crashReports() {
      return platform.cloud.crashReporter.reports.map((r) => ({ kind: r.kind, message: r.message, stack: r.stack }));
    },
    async seedTemplates(positions, qr) {
      await IsarServices.updateWidthList(templatesAt(positions, qr));
    },
    async readStoredCards() {
      const stored = await IsarServices.getSavedCardsModel();
      return stored.listSavedCard.map((c) => ({ name: c.name, uid: c.uid, checkId: c.checkId, front: c.assetsModel.assetsFront }));
    },
    bench: { store: benchStore },
  };
}
