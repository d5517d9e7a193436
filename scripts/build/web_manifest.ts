// The installed app's web manifest: its name, colours, icons, home-screen shortcuts and share target.
// The Trusted Web Activity's twa-manifest.json repeats what Android needs of it (a test keeps them equal).
import { LAUNCH_NEW_CARD, LAUNCH_PARAM, LAUNCH_YOUR_CARDS } from '../../src/platform/launch_names';
import { SHARE_TARGET_ACTION, SHARE_TARGET_FILES } from '../../src/platform/share_target';
import type { ManifestOptions } from 'vite-plugin-pwa';

/** The image types a photo may be shared in: the ones an uploaded logo may be. */
export const SHARE_TARGET_ACCEPT = ['image/jpeg', 'image/png', 'image/webp', '.jpg', '.jpeg', '.png', '.webp'];

const APP_ICON = { src: 'app_icons/icon-192.png', sizes: '192x192', type: 'image/png' };

export const WEB_MANIFEST: Partial<ManifestOptions> = {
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
    APP_ICON,
    { src: 'app_icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'app_icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: [
    {
      name: 'New card',
      short_name: 'New card',
      description: 'Start a new card from the first template',
      url: `./?${LAUNCH_PARAM}=${LAUNCH_NEW_CARD}`,
      icons: [APP_ICON],
    },
    {
      name: 'Your Cards',
      short_name: 'Your Cards',
      description: 'The cards you have saved',
      url: `./?${LAUNCH_PARAM}=${LAUNCH_YOUR_CARDS}`,
      icons: [APP_ICON],
    },
  ],
  share_target: {
    action: `./${SHARE_TARGET_ACTION}`,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: SHARE_TARGET_FILES, accept: SHARE_TARGET_ACCEPT }] },
  },
};
