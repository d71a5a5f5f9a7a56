// The bench's imports, checked by `npm run lint`: every package a bench file names (bench/ and
// scripts/bench.mjs) is one package.json declares, so a fresh install has it; and every module of
// bench/lib loads, so one whose import no longer resolves fails the run instead of the next bench.
// (scripts/bench.mjs itself runs the bench when loaded, so only its imports are read.)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMPORT = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s*['"]([^'"]+)['"]/g;

const filesUnder = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/** The package a bare specifier names ("lighthouse/core/x.js" → "lighthouse"); none for a path or a built-in. */
export function packageOf(specifier) {
  if (/^(\.|\/|node:|virtual:|\0)/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  // a text that only reads like an import ("… from '保存'") names no package
  return /^(@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*$/.test(name) ? name : undefined;
}

/** The packages `code` imports that `declared` does not hold, one line each. */
export function undeclaredImports(code, declared) {
  const missing = new Set();
  for (const match of code.matchAll(IMPORT)) {
    const name = packageOf(match[1] ?? match[2] ?? match[3]);
    if (name && !declared.has(name)) missing.add(name);
  }
  return [...missing];
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
  const files = [...filesUnder(join(ROOT, 'bench')), join(ROOT, 'scripts/bench.mjs')].filter((f) =>
    /\.(mjs|js|ts|tsx)$/.test(f),
  );
  const problems = [];
  for (const file of files) {
    for (const name of undeclaredImports(readFileSync(file, 'utf8'), declared)) {
      problems.push(`${relative(ROOT, file)} imports ${name}, which package.json does not declare`);
    }
  }
  for (const file of files.filter((f) => f.includes(`${join('bench', 'lib')}`) && f.endsWith('.mjs'))) {
    try {
      await import(pathToFileURL(file).href);
    } catch (error) {
      problems.push(`${relative(ROOT, file)} does not load: ${error.message.split('\n')[0]}`);
    }
  }
  for (const problem of problems) console.error(problem);
  console.log(
    `bench imports: ${problems.length === 0 ? `${files.length} files passed` : `${problems.length} problems`}`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
