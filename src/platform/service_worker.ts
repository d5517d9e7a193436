/** The worker the production build writes beside index.html: the precache, the share target, the kept faces and fonts. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the app's service worker, whose precache then downloads every file of the app. Called
 * once the first visit's own downloads are done, so the precache never competes with them; the
 * development server has no worker. Never rejects.
 */
export function registerServiceWorker(
  workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): Promise<boolean> {
  if (!workers || import.meta.env.DEV) return Promise.resolve(false);
  return workers.register(`${base}${SERVICE_WORKER_FILE}`, { scope: base }).then(
    () => true,
    () => false,
  );
}
