// Decides which outputs need building: missing, or older than their source or the build code.
import { stat } from 'node:fs/promises';

async function mtime(path) {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * @returns {Promise<{ job: object, stale: object[], fresh: number }[]>}
 * `depsMtime` is the newest modification time of the build code itself.
 */
export async function planJobs(root, jobs, depsMtime = 0) {
  return Promise.all(
    jobs.map(async (job) => {
      const src = await mtime(`${root}/${job.source}`);
      if (src === undefined) throw new Error(`missing asset source ${job.source}`);
      const newest = Math.max(src, depsMtime);
      const stale = [];
      for (const o of job.outputs) {
        const out = await mtime(`${root}/${o.path}`);
        if (out === undefined || out < newest) stale.push(o);
      }
      return { job, stale, fresh: job.outputs.length - stale.length };
    }),
  );
}

export async function newestMtime(paths) {
  const times = await Promise.all(paths.map(mtime));
  return Math.max(0, ...times.filter((t) => t !== undefined));
}
