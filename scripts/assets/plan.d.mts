/*
 * Types the planner's promises: one entry per job, and modification times in milliseconds.
 */
import type { AssetJob, AssetOutput } from './catalogue.mjs';
export function planJobs(
  root: string,
  jobs: AssetJob[],
  depsMtime?: number,
): Promise<{ job: AssetJob; stale: AssetOutput[]; fresh: number }[]>;
export function newestMtime(paths: string[]): Promise<number>;
