/*
 * Types for the plain JavaScript module: widths are lists, full sizes are width-height pairs.
 */
import type { AssetJob } from './catalogue.mjs';
export const SCREEN_IMAGES: {
  homeBackgroundWidths: number[];
  homeBackgroundSize: [number, number];
  stackCardWidths: number[];
  stackCardSize: [number, number];
};
export function listScreenImageJobs(templateCount: number): AssetJob[];
