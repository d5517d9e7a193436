/*
 * Types the critical path helpers: a bundle or output directory gives files and gzip size; the
 * plugin takes an optional budget.
 */
import type { Plugin } from 'vite';

export const CRITICAL_PATH_BUDGET_KB: number;
export interface CriticalPath {
  files: string[];
  gzipKB: number;
}
export function criticalPathOfBundle(bundle: Record<string, unknown>): CriticalPath;
export function criticalPathOfDir(outDir: string): CriticalPath;
export function criticalPathBudget(options?: { budgetKB?: number }): Plugin;
