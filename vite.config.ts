import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { criticalPathBudget } from './scripts/build/critical_path.mjs';
import { LARGE_FACES_CACHE, LARGE_FACES_FOLDER, PRINT_FACES_FOLDER } from './src/platform/large_faces';
import { CARD_FONTS_CACHE, CARD_FONT_LAZY_SUBSETS } from './src/commons/fonts';
import { WEB_MANIFEST } from './scripts/build/web_manifest';
import { SHARE_TARGET_WORKER_FILE, shareTargetWorker } from './scripts/build/share_target_worker';
import { assetLinks } from './scripts/build/asset_links';

/**
 * The built app's content policy, as a meta tag (the app is also served as plain static files, where
 * no header can be set). Scripts, styles, fonts and workers come from the app's own origin only, with
 * no inline script and no eval. Images and fetches may also be object and data URLs: logos the user
 * picks, exported faces and the capture of a card. Style elements made at run time are allowed: the
 * card fonts' @font-face rules, and the capture library, which reads the page's font rules through a
 * style element of its own and adds one to the card it clones (without them a face exports with
 * fallback fonts). Styles cannot run code, so scripts stay as strict as they are.
 */
export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "connect-src 'self' blob: data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into the built index.html, first in its head; the dev server's hot reload needs inline scripts, so it has none. */
function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'vellumora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`,
        ),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The statement that lets the Play app open the site full screen, from the build's settings.
    assetLinks({ ...loadEnv(mode, process.cwd(), 'VITE_'), MODE: mode }),
    shareTargetWorker(),
    contentSecurityPolicyTag(),
    // Fails the build when the JavaScript a cold start needs grows past its budget.
    criticalPathBudget(),
    VitePWA({
      registerType: 'autoUpdate',
      // main.tsx registers the worker once the first visit's downloads are done.
      injectRegister: false,
      includeAssets: ['favicon.svg'],
      // Name, colours, icons, the home-screen shortcuts and the share target for photos.
      manifest: WEB_MANIFEST,
      workbox: {
        // The shell, fonts, icons, the QR reader and the small template images: all the app draws, so it starts offline
        // after the first visit. The 4200 × 2400 print faces (about 20 MB) are fetched in the background
        // once the app is idle (helpers/large_face_helpers.ts) and served from their own cache, and
        // so are their 4500 × 2700 print backgrounds. The sRGB profile the PDFs carry is precached.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,avif,woff2,wasm,icc}'],
        // The card fonts' files beyond latin load when a card's text needs them, and are kept then.
        globIgnores: [
          `**/${LARGE_FACES_FOLDER}/**`,
          `**/${PRINT_FACES_FOLDER}/**`,
          ...CARD_FONT_LAZY_SUBSETS.map((subset) => `**/fonts/*-${subset}-*.woff2`),
        ],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        runtimeCaching: [
          {
            // A pattern, not a function: the worker is written out as text and has none of this file's names.
            urlPattern: new RegExp(`/(${LARGE_FACES_FOLDER}|${PRINT_FACES_FOLDER})/[^/]+$`),
            handler: 'CacheFirst',
            options: { cacheName: LARGE_FACES_CACHE, cacheableResponse: { statuses: [200] } },
          },
          {
            urlPattern: /\/fonts\/[^/]+\.woff2$/,
            handler: 'CacheFirst',
            options: { cacheName: CARD_FONTS_CACHE, cacheableResponse: { statuses: [200] } },
          },
        ],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version takes over at once; cards live in IndexedDB, not in the cached files.
        clientsClaim: true,
        skipWaiting: true,
        // Before the generated routes: the share target's POST is answered there, offline too.
        importScripts: [SHARE_TARGET_WORKER_FILE],
      },
    }),
  ],
  server: { host: '0.0.0.0', port: 5173 },
  preview: { host: '0.0.0.0', port: 5173 },
  // Every browser with OffscreenCanvas workers and app storage preloads modules itself: no polyfill.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
}));
