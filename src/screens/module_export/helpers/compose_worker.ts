/// <reference lib="webworker" />
// Composes and encodes faces off the main thread, a strip of a face at a time.
import {
  closeLayer,
  composeBleed,
  composeStrip,
  cropStrips,
  type ComposeRequest,
  type ComposeResponse,
  type FaceStrip,
  type LayerBand,
} from './compose_face';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * performance.now() alone counts from this worker's own start; adding timeOrigin makes spans from
 * different workers comparable.
 */
const now = () => performance.timeOrigin + performance.now();

/** A strip waiting for its background part and for the last of its bands. */
interface PendingStrip {
  area?: FaceStrip;
  last?: boolean;
  background?: ImageBitmap;
  layerWidth?: number;
  layerHeight?: number;
  bands: LayerBand[];
  ended: boolean;
}

/**
 * Keyed by "id:strip". An entry lives until its strip starts composing or its job is cancelled.
 */
const strips = new Map<string, PendingStrip>();

/**
 * Creates the entry on first use, so a band or the end message may come before the strip's own
 * message.
 */
function pendingStrip(key: string): PendingStrip {
  let strip = strips.get(key);
  if (!strip) {
    strip = { bands: [], ended: false };
    strips.set(key, strip);
  }
  return strip;
}

function fail(id: number, error: unknown): void {
  scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ComposeResponse);
}

/**
 * Called after both 'strip' and 'strip-end': whichever comes second finds everything in place and
 * composes, the other returns early.
 */
async function composeWhenReady(id: number, index: number): Promise<void> {
  const key = `${id}:${index}`;
  const strip = strips.get(key);
  if (!strip?.ended || !strip.background || !strip.area) return;
  // Removed before the first await, so the strip cannot be composed twice. From here composeStrip
  // closes the bitmaps, and a later 'cancel' no longer finds this strip.
  strips.delete(key);
  const startedAt = now();
  // Both sizes arrive in the same message that sets `ended`, so they are set by now.
  const layer = { width: strip.layerWidth!, height: strip.layerHeight!, bands: strip.bands };
  try {
    // The strip at row 0 carries the zlib header; `last` comes from the requester, as a strip
    // cannot tell from its own area whether others follow.
    const { piece, timings } = await composeStrip(strip.area, strip.area.top === 0, strip.last!, strip.background, layer);
    const response: ComposeResponse = { id, strip: index, piece, timings, span: { startedAt, endedAt: now() } };
    // The compressed bytes are transferred, not copied, so `piece` must not be read after this.
    scope.postMessage(response, [piece.idat.buffer as ArrayBuffer]);
  } catch (error) {
    fail(id, error);
  }
}

scope.onmessage = async (event: MessageEvent<ComposeRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'bleed':
      try {
        const { png, timings } = await composeBleed(request.face, request.background);
        scope.postMessage({ id: request.id, png, timings } satisfies ComposeResponse, [png.buffer as ArrayBuffer]);
      } catch (error) {
        fail(request.id, error);
      }
      return;
    case 'crop': {
      const startedAt = now();
      try {
        const crops = await cropStrips(request.background, request.strips);
        scope.postMessage({ id: request.id, crops, span: { startedAt, endedAt: now() } } satisfies ComposeResponse, crops);
      } catch (error) {
        fail(request.id, error);
      }
      return;
    }
    case 'strip': {
      const strip = pendingStrip(`${request.id}:${request.strip}`);
      Object.assign(strip, { area: request.area, last: request.last, background: request.background });
      return composeWhenReady(request.id, request.strip);
    }
    case 'band':
      pendingStrip(`${request.id}:${request.strip}`).bands.push(request.band);
      return;
    case 'strip-end':
      // A strip that no band touches still gets this message and is composed from its background
      // alone.
      Object.assign(pendingStrip(`${request.id}:${request.strip}`), {
        ended: true,
        layerWidth: request.layerWidth,
        layerHeight: request.layerHeight,
      });
      return composeWhenReady(request.id, request.strip);
    case 'cancel':
      for (const [key, strip] of strips) {
        // The colon is part of the prefix so that cancelling job 1 leaves the strips of job 12
        // alone.
        if (!key.startsWith(`${request.id}:`)) continue;
        strip.background?.close();
        // closeLayer reads only the bands, so the zero sizes do not matter.
        closeLayer({ width: 0, height: 0, bands: strip.bands });
        strips.delete(key);
      }
      return;
  }
};
