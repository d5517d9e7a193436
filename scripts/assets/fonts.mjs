// Copies the card-font files out of node_modules into public/fonts/ and writes a stylesheet beside them.
import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { loadFontTable } from './font_table.mjs';

async function mtime(path) {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** @returns {Promise<{ copied: number, fresh: number }>} */
export async function copyCardFonts(root) {
  const { listCardFontFaces, buildFontFaceCss } = await loadFontTable();
  const require = createRequire(join(root, 'package.json'));
  const outDir = join(root, 'public/fonts');
  await mkdir(outDir, { recursive: true });
  const files = new Map();
  for (const f of listCardFontFaces()) {
    const pkgRoot = dirname(require.resolve(`${f.pkg}/package.json`));
    files.set(f.file, join(pkgRoot, 'files', f.file));
  }
  let copied = 0;
  await Promise.all(
    [...files].map(async ([file, src]) => {
      const dest = join(outDir, file);
      const [s, d] = await Promise.all([mtime(src), mtime(dest)]);
      if (s === undefined) throw new Error(`font file missing: ${src}`);
      if (d === undefined || d < s) {
        await copyFile(src, dest);
        copied++;
      }
    }),
  );
  // Relative urls, so the sheet works wherever the app is served from.
  const css = `${buildFontFaceCss('')}\n`;
  const cssPath = join(outDir, 'card_fonts.css');
  const old = await readFile(cssPath, 'utf8').catch(() => '');
  if (old !== css) await writeFile(cssPath, css);
  return { copied, fresh: files.size - copied };
}
