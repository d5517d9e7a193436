// Loads the card-font table from its TypeScript module, so the table has one home.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const FONTS_MODULE = fileURLToPath(new URL('../../src/commons/fonts.ts', import.meta.url));

/** @returns {Promise<typeof import('../../src/commons/fonts.ts')>} */
export async function loadFontTable() {
  const source = await readFile(FONTS_MODULE, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}
