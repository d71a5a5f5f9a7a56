// The release check: builds the app as a release is built (production mode, the release
// environment entry, no demo gateway) into a throwaway folder, and fails when the output carries
// any of the demo: an account of the demo gateway (its mobiles, ID numbers, password, session
// tokens), a file built from src/mocks/, or one of the demo's public files.
// Writes test-results/release.json ({ passed, failed }); exits 1 when a check failed.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'src/mocks/fixtures');
const PREFIXES = ['APP_', 'QZ_'];
// the demo's public files, as vite.config.ts leaves them out of a build without the demo
const DEMO_PUBLIC_FILES = ['mockServiceWorker.js', 'demo-pages', 'demo-platform'];

/** The demo accounts as the fixtures write them: mobiles, ID numbers, passwords and tokens. */
export function demoAccounts() {
  const found = new Set();
  for (const file of readdirSync(FIXTURES)) {
    if (!file.endsWith('.ts')) continue;
    const text = readFileSync(join(FIXTURES, file), 'utf8');
    for (const [, key, value] of text.matchAll(/\b(mobile|idcardNo|password|token)\s*:\s*'([^']+)'/g)) {
      if (key === 'mobile' && !/^1\d{10}$/.test(value)) continue;
      if (value.length >= 6) found.add(value);
    }
    for (const [, value] of text.matchAll(/DEMO_[A-Z_]*(?:PASSWORD|TOKEN)[A-Z_]*\s*=\s*'([^']+)'/g)) found.add(value);
  }
  return [...found];
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

async function releaseBuild(outDir) {
  // exactly the release's settings: nothing of the shell's environment decides what goes in
  const saved = {};
  for (const key of Object.keys(process.env)) {
    if (PREFIXES.some((p) => key.startsWith(p))) {
      saved[key] = process.env[key];
      delete process.env[key];
    }
  }
  Object.assign(process.env, { APP_ENV: 'release', QZ_DEMO_GATEWAY: 'false' });
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) {
      if (PREFIXES.some((p) => key.startsWith(p))) delete process.env[key];
    }
    Object.assign(process.env, saved);
  }
}

/** What of the demo a build output holds; empty when it holds none. */
export function demoInOutput(outDir, accounts) {
  const problems = [];
  for (const file of DEMO_PUBLIC_FILES) {
    try {
      statSync(join(outDir, file));
      problems.push(`the demo's public file ${file} is in the build`);
    } catch {
      // absent, as it should be
    }
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  for (const chunk of Object.values(manifest)) {
    if (chunk.src?.startsWith('src/mocks/')) problems.push(`${chunk.file} is built from ${chunk.src}`);
  }
  for (const path of filesUnder(outDir)) {
    if (!/\.(js|mjs|css|html|json|txt|map|svg)$/.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    for (const account of accounts) {
      if (text.includes(account)) problems.push(`${relative(outDir, path)} holds the demo account value ${account}`);
    }
  }
  return problems;
}

async function main() {
  const accounts = demoAccounts();
  const work = mkdtempSync(join(tmpdir(), 'qz-release-check-'));
  const outDir = join(work, 'dist');
  let problems;
  try {
    if (accounts.length === 0) throw new Error('no demo accounts found in src/mocks/fixtures');
    await releaseBuild(outDir);
    problems = demoInOutput(outDir, accounts);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'test-results/release.json'),
    JSON.stringify({ passed: problems.length === 0 ? 1 : 0, failed: problems.length === 0 ? 0 : 1 }),
  );
  if (problems.length > 0) {
    console.error(`release check: the release build carries the demo (${problems.length}):`);
    for (const problem of problems.slice(0, 50)) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`release check: no demo in the release build (${accounts.length} demo account values looked for)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error('release check failed to run:', error);
    process.exit(1);
  });
}
