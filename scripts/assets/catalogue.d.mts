/**
 * Types the asset catalogue for TypeScript callers: each job names one source and the raster
 * outputs made from it.
 */
export interface AssetOutput {
  path: string;
  size: [number, number];
  format: 'png' | 'webp' | 'avif';
  /** The encoder's quality, where the format's default does not suit. */
  quality?: number;
}
export interface AssetJob {
  source: string;
  opaque: boolean;
  outputs: AssetOutput[];
}
/**
 * Output pixels are size times scale: 16 × 16 at the default 3 gives 48 × 48.
 */
export const ICONS: Record<string, { size: [number, number]; scale?: number }>;
export const IMAGES: Record<string, { size: [number, number]; opaque: boolean }>;
export const TEMPLATE_COUNT: number;
export const TEMPLATE_SMALL: [number, number];
export const TEMPLATE_LARGE: [number, number];
export function listJobs(): AssetJob[];
