/*
 * Guards the toolkit's import boundary by reading source text from disk and by comparing the
 * loaded modules' exports. The directory walk feeds every check that spans many files, and
 * offenders are gathered into lists so that a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as toolkit from './index';
import * as internals from './navigator_internals';

const TOOLKIT = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(TOOLKIT, '../..');
// Modules that stay inside the toolkit: index.ts leaves them out.
const PRIVATE_MODULES = ['navigator_internals', 'navigator_history_sync'];
// What the app and its tests may import: the index, and the fake clocks for tests.
const PUBLIC_MODULES = [join(TOOLKIT, 'index'), join(TOOLKIT, 'testing')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx|mts)$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file names: static imports and re-exports, and dynamic imports. */
function importedModules(source: string): string[] {
  const found: string[] = [];
  // Works on plain text, so it matches `from '…'`, `import '…'` and `import('…')` even inside
  // comments or strings.
  for (const m of source.matchAll(/\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) found.push(m[1]);
  return found;
}

describe('the toolkit boundary', () => {
  it('exports none of its private modules or their symbols', () => {
    const index = readFileSync(join(TOOLKIT, 'index.ts'), 'utf8');
    for (const name of PRIVATE_MODULES) expect(index).not.toContain(`'./${name}'`);
    const exported = new Set<unknown>(Object.values(toolkit));
    // Compares values by identity, so a re-export under another name is caught too. Types do not
    // exist at run time and are not covered.
    for (const [name, symbol] of Object.entries(internals)) expect(exported.has(symbol), name).toBe(false);
  });

  it('is imported from outside only through its index (and its test support)', () => {
    const outside = ['src', 'e2e', 'scripts'].flatMap((dir) => sourceFiles(join(ROOT, dir))).filter((f) => !f.startsWith(TOOLKIT));
    const deep: string[] = [];
    for (const file of outside) {
      for (const name of importedModules(readFileSync(file, 'utf8'))) {
        if (!name.startsWith('.')) continue;
        const target = resolve(dirname(file), name);
        // Targets are compared without extension, as imports write them. From `src/app.ts`,
        // './toolkit/spring' is reported, './toolkit/index' is listed as public, and './toolkit'
        // resolves to the folder itself, which the trailing slash lets through.
        if (target.startsWith(TOOLKIT + '/') && !PUBLIC_MODULES.includes(target)) deep.push(`${relative(ROOT, file)}: ${name}`);
      }
    }
    expect(deep).toEqual([]);
  });

  it('keeps no members marked internal by comment alone', () => {
    // Test files are exempt, since the pattern on this line would match its own source.
    const marked = sourceFiles(TOOLKIT).filter((f) => /@internal\b/.test(readFileSync(f, 'utf8')) && !f.endsWith('.test.ts'));
    expect(marked.map((f) => relative(ROOT, f))).toEqual([]);
  });
});
