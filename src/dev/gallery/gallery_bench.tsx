import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DEFAULT_CARD_SIZE } from '../../models';
import { CardDatas } from '../../templates/card_datas';
import { WOverlayInformation } from '../../card_views/w_overlay_information';
import { encodeQr } from '../../views/qr/qr_encode';
import { WQr } from '../../views/w_qr';

// Benchmarks run inside the gallery page (development and test builds only), reached as
// `window.__vellumora.bench.qr` and `.overlayField`. They print figures; nothing checks them.

export interface QrBenchFigures {
  runs: number;
  length: number;
  modules: number;
  /** Encoding at level L plus the merged path, for a value not seen before. */
  encodeMs: number;
  /** Render and commit of a `WQr` with a new value (encode included). */
  renderMs: number;
  /** From the new value to the next painted frame. */
  paintedMs: number;
}

export interface OverlayFieldBenchFigures {
  runs: number;
  width: number;
  height: number;
  /** Render and commit of both face layers after one field changed. */
  renderMs: number;
  /** From the change to the next painted frame. */
  paintedMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number((sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(3));
}

/** Resolves after the next frame has been painted: a task queued from the frame's rAF runs after its paint. */
function nextPaintedFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/** A container on screen (so it is painted) above the page. */
function stage(width: number, height: number): HTMLDivElement {
  const el = document.createElement('div');
  el.dataset.bench = '';
  el.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:10;background:#fff`;
  document.body.appendChild(el);
  return el;
}

/** A link of `length` characters (at least its head), different for every `run`, so no cached encoding is reused. */
function linkOf(length: number, run: number): string {
  const head = `https://example.com/${run}/`;
  return head + 'x'.repeat(Math.max(0, length - head.length));
}

export async function benchQr({ runs = 30, length = 100 }: { runs?: number; length?: number } = {}): Promise<QrBenchFigures> {
  const size = 98;
  const el = stage(size, size);
  const root = createRoot(el);
  const seed = Math.floor(Math.random() * 1e6);
  const encode: number[] = [];
  const render: number[] = [];
  const painted: number[] = [];
  let modules = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const encoded = encodeQr(linkOf(length, seed + 2 * i));
      encode.push(performance.now() - t0);
      if (encoded.ok) modules = encoded.moduleCount;

      const value = linkOf(length, seed + 2 * i + 1);
      const t1 = performance.now();
      flushSync(() => root.render(<WQr value={value} width={size} height={size} color="#000000" />));
      render.push(performance.now() - t1);
      await nextPaintedFrame();
      painted.push(performance.now() - t1);
    }
  } finally {
    root.unmount();
    el.remove();
  }
  return { runs, length, modules, encodeMs: median(encode), renderMs: median(render), paintedMs: median(painted) };
}

export async function benchOverlayField({
  runs = 30,
  width = DEFAULT_CARD_SIZE.width,
  height = DEFAULT_CARD_SIZE.height,
  position = 1,
}: { runs?: number; width?: number; height?: number; position?: number } = {}): Promise<OverlayFieldBenchFigures> {
  const template = new CardDatas().generateCardModels()[position - 1];
  if (!template) throw new Error(`no catalogue entry ${position}`);
  const el = stage(width, 2 * height);
  const root = createRoot(el);
  // The editor's view of a card: both faces, the name focused and framed.
  const draw = (value: string) => {
    const card = template.updateInformation(0, { newValue: value }).updateFocusStatus(0);
    root.render(
      <>
        <WOverlayInformation cardModel={card} width={width} height={height} isFront isShowFocusFrame />
        <WOverlayInformation cardModel={card} width={width} height={height} isFront={false} isShowFocusFrame />
      </>,
    );
  };
  const render: number[] = [];
  const painted: number[] = [];
  try {
    draw('Rowan Ashby');
    while (![...el.querySelectorAll<HTMLElement>('[data-overlay]')].every((o) => o.dataset.fontsReady === 'true')) {
      await nextPaintedFrame();
    }
    await nextPaintedFrame();
    for (let i = 0; i < runs; i++) {
      const value = `Rowan Ashby ${i}`;
      const t0 = performance.now();
      flushSync(() => draw(value));
      render.push(performance.now() - t0);
      await nextPaintedFrame();
      painted.push(performance.now() - t0);
      // Some templates draw the name in capitals.
      if (!el.textContent?.toUpperCase().includes(value.toUpperCase())) throw new Error('the changed field was not drawn');
    }
  } finally {
    root.unmount();
    el.remove();
  }
  return { runs, width, height, renderMs: median(render), paintedMs: median(painted) };
}

/** Adds the gallery's benchmarks to the debug handle; answers the undo. */
export function installGalleryBench(): () => void {
  const bench = window.__vellumora?.bench;
  if (!bench) return () => {};
  bench.qr = benchQr;
  bench.overlayField = benchOverlayField;
  return () => {
    delete bench.qr;
    delete bench.overlayField;
  };
}
