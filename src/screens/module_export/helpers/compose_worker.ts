/// <reference lib="webworker" />
// Composes and encodes faces off the main thread.
import { composeFace, type ComposeRequest, type ComposeResponse } from './compose_face';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ComposeRequest>) => {
  const { id, background, overlay } = event.data;
  let response: ComposeResponse;
  try {
    const { png, timings } = await composeFace(background, overlay);
    response = { id, png, timings };
    scope.postMessage(response, [png.buffer as ArrayBuffer]);
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
    scope.postMessage(response);
  }
};
