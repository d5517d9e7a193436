/// <reference lib="webworker" />
// Composes and encodes faces off the main thread.
import { closeLayer, composeBleed, composeFace, type ComposeRequest, type ComposeResponse } from './compose_face';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Backgrounds being decoded, by request, until their layer arrives. */
const backgrounds = new Map<number, Promise<ImageBitmap>>();

scope.onmessage = async (event: MessageEvent<ComposeRequest>) => {
  const request = event.data;
  if (request.kind === 'bleed') {
    try {
      const { png, timings } = await composeBleed(request.face, request.background);
      scope.postMessage({ id: request.id, png, timings } satisfies ComposeResponse, [png.buffer as ArrayBuffer]);
    } catch (error) {
      scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) } satisfies ComposeResponse);
    }
    return;
  }
  if (request.kind === 'background') {
    const decoding = createImageBitmap(request.background);
    decoding.catch(() => undefined);
    backgrounds.set(request.id, decoding);
    return;
  }
  const background = backgrounds.get(request.id);
  backgrounds.delete(request.id);
  if (request.kind === 'cancel') {
    void background?.then(
      (image) => image.close(),
      () => undefined,
    );
    return;
  }
  let response: ComposeResponse;
  try {
    if (!background) throw new Error('compose error: no background for this face');
    const { png, timings } = await composeFace(background, request.overlay);
    response = { id: request.id, png, timings };
    scope.postMessage(response, [png.buffer as ArrayBuffer]);
  } catch (error) {
    closeLayer(request.overlay);
    response = { id: request.id, error: error instanceof Error ? error.message : String(error) };
    scope.postMessage(response);
  }
};
