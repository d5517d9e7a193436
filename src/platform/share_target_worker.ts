/**
 * The service worker's part of the share target, built into its own classic script and loaded by
 * the generated worker before its routes. A photo shared into the installed app arrives as a
 * multipart POST; it is kept in a cache for the page and the app opens on a new card, also offline.
 */
import { LAUNCH_PARAM, LAUNCH_SHARED_IMAGE } from './launch_names';
import { SHARE_TARGET_ACTION, SHARE_TARGET_FILES, SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY, SHARED_IMAGE_NAME_HEADER } from './share_target';

interface ShareFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  addEventListener(type: 'fetch', listener: (event: ShareFetchEvent) => void): void;
}

/** Whether `request` is the system posting a share to the app under `scope`. */
export function isShareTargetPost(request: Request, scope: string): boolean {
  return request.method === 'POST' && new URL(request.url).pathname === new URL(SHARE_TARGET_ACTION, scope).pathname;
}

/**
 * Keeps the first shared file (the latest share replaces an earlier one that was not taken) and
 * sends the app to its start with the launch parameter. A share without a file, or a body that is
 * not a form, still opens the app, which then finds nothing to take.
 */
export async function receiveShare(request: Request, scope: string, caches: CacheStorage): Promise<Response> {
  let file: File | null;
  try {
    const form = await request.formData();
    file = form.getAll(SHARE_TARGET_FILES).find((entry): entry is File => typeof entry !== 'string') ?? null;
  } catch {
    file = null;
  }
  const cache = await caches.open(SHARED_IMAGE_CACHE);
  await cache.delete(SHARED_IMAGE_KEY);
  if (file) {
    const headers = { 'Content-Type': file.type || 'application/octet-stream', [SHARED_IMAGE_NAME_HEADER]: encodeURIComponent(file.name) };
    await cache.put(SHARED_IMAGE_KEY, new Response(file, { headers }));
  }
  const target = new URL('./', scope);
  target.searchParams.set(LAUNCH_PARAM, LAUNCH_SHARED_IMAGE);
  // 303: the app opens with a GET, so a reload never posts the photo again.
  return Response.redirect(target.href, 303);
}

/** Answers share posts in the worker of `scope`; every other request goes on to the generated routes. */
export function listenForShares(scope: WorkerScope): void {
  scope.addEventListener('fetch', (event) => {
    if (!isShareTargetPost(event.request, scope.registration.scope)) return;
    event.respondWith(receiveShare(event.request, scope.registration.scope, scope.caches));
  });
}

if (typeof (globalThis as { registration?: unknown }).registration === 'object') {
  listenForShares(globalThis as unknown as WorkerScope);
}
