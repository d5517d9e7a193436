import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

/** The share target's part of the service worker, as its own classic script beside the generated worker. */
export const SHARE_TARGET_WORKER_FILE = 'share_target_sw.js';
const ENTRY = fileURLToPath(new URL('../../src/platform/share_target_worker.ts', import.meta.url));

/**
 * Builds the worker source into one self-contained script (a worker's `importScripts` takes no
 * modules) and adds it to the app's output, where the generated worker loads it.
 */
export function shareTargetWorker(): Plugin {
  return {
    name: 'vellumora-share-target-worker',
    apply: 'build',
    async generateBundle() {
      const built = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          sourcemap: false,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: { entry: ENTRY, formats: ['iife'], name: 'vellumoraShareTarget', fileName: () => SHARE_TARGET_WORKER_FILE },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('share target worker: the build gave no script');
      this.emitFile({ type: 'asset', fileName: SHARE_TARGET_WORKER_FILE, source: chunk.code });
    },
  };
}
