import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { criticalPathBudget } from './scripts/build/critical_path.mjs';

export default defineConfig({
  plugins: [
    react(),
    // Fails the build when the JavaScript a cold start needs grows past its budget.
    criticalPathBudget(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Vellumora',
        short_name: 'Vellumora',
        description: 'Design two-sided business cards and export them for print.',
        lang: 'en-US',
        display: 'standalone',
        orientation: 'any',
        start_url: '.',
        scope: '.',
        background_color: '#F4F4F4',
        theme_color: '#F4F4F4',
        icons: [
          { src: 'app_icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'app_icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'app_icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app draws or exports must be there offline, the 4200 × 2400 faces included.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version takes over at once; cards live in IndexedDB, not in the cached files.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  server: { host: '0.0.0.0', port: 5173 },
  preview: { host: '0.0.0.0', port: 5173 },
  // Every browser with OffscreenCanvas workers and app storage preloads modules itself: no polyfill.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
});
