// The names the web manifest, the service worker and the page share for a photo shared into the app.

/** Where the system posts a shared photo, under the app's scope; the service worker answers it. */
export const SHARE_TARGET_ACTION = 'share-target';
/** The multipart field the shared files come in. */
export const SHARE_TARGET_FILES = 'image';
/** The cache the service worker leaves a shared photo in for the page, under one key. */
export const SHARED_IMAGE_CACHE = 'shared-image';
export const SHARED_IMAGE_KEY = 'shared-image/latest';
/** The shared file's own name, URI-encoded, beside its bytes. */
export const SHARED_IMAGE_NAME_HEADER = 'X-Shared-File-Name';
