// What the asset build produces: every raster output and the source it comes from.

/** Icons: logical size [w, h] as the app draws them; rendered at `scale` (3 unless set). */
export const ICONS = {
  icon_name: { size: [16, 16] },
  icon_job_title: { size: [16, 16] },
  icon_phone: { size: [16, 16] },
  icon_gmail: { size: [16, 16] },
  icon_address: { size: [16, 16] },
  icon_website: { size: [16, 16] },
  // Drawn on the card itself, which is captured at 14 times its size for export.
  icon_card_email: { size: [10, 10], scale: 14 },
  icon_card_phone: { size: [10, 10], scale: 14 },
  icon_card_link: { size: [10, 10], scale: 14 },
  icon_card_location: { size: [10, 10], scale: 14 },
  icon_check: { size: [28, 28] },
  icon_down_export: { size: [20, 20] },
  icon_share_export: { size: [20, 20] },
  icon_drop: { size: [12, 12] },
  icon_feedback: { size: [22, 22] },
  icon_share: { size: [22, 22] },
  icon_policy: { size: [22, 22] },
  icon_backup: { size: [22, 22] },
  icon_restore: { size: [22, 22] },
  icon_install: { size: [22, 22] },
  icon_group: { size: [22, 22] },
  icon_subtract: { size: [22, 22] },
  icon_setting: { size: [18, 18] },
  icon_line_delete: { size: [13, 10] },
  icon_eye_show: { size: [28, 28] },
  icon_eye_hide: { size: [28, 28] },
  icon_no_card: { size: [224, 224] },
};

/**
 * Full-screen images, in output pixels; the patterns stay transparent over the screen colour. The home
 * backgrounds are screen images (screen_images.mjs), in several widths.
 */
export const IMAGES = {
  image_pattern_light: { size: [1242, 2688], opaque: false },
  image_pattern_dark: { size: [1242, 2688], opaque: false },
};

export const TEMPLATE_COUNT = 18;
export const TEMPLATE_SMALL = [1050, 600];
export const TEMPLATE_LARGE = [4200, 2400];

const two = (n) => String(n).padStart(2, '0');

/**
 * Raster jobs, paths relative to the project root. Each job renders its source
 * once and writes every output from that render.
 */
/** Every template face's name ("01_front", "01_back", …), in catalogue order. */
export function templateFaces() {
  const faces = [];
  for (let n = 1; n <= TEMPLATE_COUNT; n++) for (const face of ['front', 'back']) faces.push(`${two(n)}_${face}`);
  return faces;
}

export function listJobs() {
  const jobs = templateFaces().map((base) => ({
    source: `assets_src/templates/${base}.svg`,
    opaque: true,
    outputs: [
      { path: `public/assets/templates_large/${base}.png`, size: TEMPLATE_LARGE, format: 'png' },
      { path: `public/assets/templates_small/${base}.webp`, size: TEMPLATE_SMALL, format: 'webp' },
    ],
  }));
  for (const [name, { size, scale = 3 }] of Object.entries(ICONS)) {
    jobs.push({
      source: `assets_src/icons/${name}.svg`,
      opaque: false,
      outputs: [{ path: `public/assets/icons/${name}.png`, size: [size[0] * scale, size[1] * scale], format: 'png' }],
    });
  }
  for (const [name, { size, opaque }] of Object.entries(IMAGES)) {
    jobs.push({
      source: `assets_src/images/${name}.svg`,
      opaque,
      outputs: [{ path: `public/assets/images/${name}.png`, size, format: 'png' }],
    });
  }
  // The installed app's icon: full-bleed, so it also serves as a maskable icon.
  jobs.push({
    source: 'assets_src/app/app_icon.svg',
    opaque: true,
    outputs: [
      { path: 'public/app_icons/icon-192.png', size: [192, 192], format: 'png' },
      { path: 'public/app_icons/icon-512.png', size: [512, 512], format: 'png' },
    ],
  });
  return jobs;
}
