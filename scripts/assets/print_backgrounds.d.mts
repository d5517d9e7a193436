/*
 * Types the print background step: its sizes, its job list, and the functions that widen, render
 * and write files.
 */
import type { AssetJob } from './catalogue.mjs';
export const BLEED_UNITS: number;
export const TEMPLATE_PRINT: [number, number];
export const SRGB_PROFILE: string;
export function listPrintJobs(): AssetJob[];
export function widenViewBox(svg: string, bleed: number): string;
export function renderPrintJob(root: string, job: AssetJob): Promise<void>;
export function writeSrgbProfile(root: string): Promise<number>;
