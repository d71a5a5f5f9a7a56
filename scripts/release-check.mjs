// The release check, in throwaway folders:
// - a release build with no settings at all is refused, with one message naming each required
//   setting, every one of them marked "(required)" in .env.example;
// - a release build made as the README says (.env.example as .env.production.local, its empty
//   required settings filled with stand-ins) carries nothing of the demo (an account of the demo
//   gateway: its mobiles, ID numbers, password, session tokens; a file built from src/mocks/; one
//   of the demo's public files; a value of the demo's settings; the code of the demo's stand-ins:
//   the push demo control, the demo position and the demo installer), no host of another
//   environment and no private-network address, and meets the engines the app runs on (every
//   script read against their floors: scripts/engine_floors.mjs).
// Writes test-results/release.json ({ passed, failed }); exits 1 when a check failed.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { checkBuild } from './engine_floors.mjs';
import { EXAMPLE_FILE, envEntries, releaseEnvDir, requiredInEnvFile } from './release_settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'src/mocks/fixtures');
const PREFIXES = ['APP_', 'QZ_'];
// the demo's public files, as vite.config.ts leaves them out of a build without the demo
const DEMO_PUBLIC_FILES = ['mockServiceWorker.js', 'demo-pages', 'demo-platform'];

// The demo's stand-ins for the phone's services, each found in a build by texts its code holds
// (property names and texts survive minifying): each text must stand in the file named, so the
// check cannot go blind when the code changes.
export const DEMO_CODE = [
  {
    what: 'the push demo control',
    file: 'src/plugins/push/push_demo.ts',
    markers: ['qzPushDemo', '推送演示', 'web-demo-client-id', 'qz-push-demo'],
  },
  {
    what: 'the demo position',
    file: 'src/plugins/location/location_sdk.ts',
    markers: ['上海市黄浦区人民大道200号', 'qz.demoFix'],
  },
  {
    what: 'the demo installer',
    file: 'src/plugins/installer/installer.ts',
    markers: ['demo installer', '/demo/external'],
  },
];
/** Files only a demo build loads (a chunk of its own in the build's manifest). */
const DEMO_ENTRIES = ['src/mocks/', 'src/plugins/push/push_demo.ts'];

/** The demo code's texts, each checked to stand in its file. */
export function demoCodeMarkers(root = ROOT) {
  return DEMO_CODE.map(({ what, file, markers }) => {
    const source = readFileSync(join(root, file), 'utf8');
    const lost = markers.filter((marker) => !source.includes(marker));
    if (lost.length > 0) throw new Error(`${file} no longer holds ${lost.join(', ')}: update DEMO_CODE`);
    return { what, markers };
  });
}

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

/** A release build with the settings of the env folder `envDir` only (nothing of the shell's environment). */
async function releaseBuild(outDir, envDir) {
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
      envDir,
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
export function demoInOutput(outDir, accounts, demoCode = demoCodeMarkers()) {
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
    if (DEMO_ENTRIES.some((entry) => chunk.src?.startsWith(entry))) {
      problems.push(`${chunk.file} is built from ${chunk.src}`);
    }
  }
  for (const path of filesUnder(outDir)) {
    if (!/\.(js|mjs|css|html|json|txt|map|svg)$/.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    for (const account of accounts) {
      if (text.includes(account)) problems.push(`${relative(outDir, path)} holds the demo account value ${account}`);
    }
    for (const { what, markers } of demoCode) {
      const found = markers.filter((marker) => text.includes(marker));
      if (found.length > 0) problems.push(`${relative(outDir, path)} holds ${what} (${found.join(', ')})`);
    }
  }
  return problems;
}

const HOST_SETTING = /^QZ_(HOST|CHAT_HOST|DEV_LOCAL_CHAT_HOST)(_|$)/;
const RELEASE_HOSTS = ['QZ_HOST_RELEASE', 'QZ_CHAT_HOST_RELEASE'];

/**
 * What a refusal of a build without settings lacks: the build must fail, and its message must name
 * each setting `.env.example` marks required (of the hosts, the release environment's) and no
 * setting the file leaves unmarked.
 */
export function refusalProblems(error, exampleText) {
  if (!error) return ['a release build without settings was not refused'];
  const message = String(error.message ?? error);
  const marked = requiredInEnvFile(exampleText);
  const expected = marked.filter((name) => !HOST_SETTING.test(name) || RELEASE_HOSTS.includes(name));
  const problems = expected
    .filter((name) => !new RegExp(`\\b${name}\\b`).test(message))
    .map((name) => `the refusal does not name the required setting ${name}`);
  const named = message.match(/\bQZ_[A-Z0-9_]+/g) ?? [];
  for (const name of new Set(named)) {
    if (!marked.includes(name)) problems.push(`the refusal names ${name}, which .env.example does not mark required`);
  }
  return problems;
}

/** The host names of the other environments' host settings in an env file's text. */
export function otherEnvironmentHosts(exampleText) {
  const hosts = new Set();
  for (const [name, value] of envEntries(exampleText)) {
    if (!HOST_SETTING.test(name) || RELEASE_HOSTS.includes(name) || value === '') continue;
    try {
      hosts.add(new URL(value).host);
    } catch {
      hosts.add(value);
    }
  }
  return [...hosts];
}

/**
 * The values only the demo's settings give (.env.demo beside .env.example): its keys, hosts and
 * deployment values (filing lines, installation bases, receiving organisation, store pages).
 * Short numbers are left out, since any code may spell them.
 */
export function demoOnlyValues(demoText, exampleText) {
  const example = new Map(envEntries(exampleText));
  return envEntries(demoText)
    .filter(([name, value]) => value !== '' && example.get(name) !== value && name !== 'APP_ENV')
    .filter(([name]) => name !== 'QZ_DEMO_GATEWAY' && name !== 'QZ_DEMO_PLATFORM_PAGES')
    .filter(([, value]) => value.length >= 6 && !/^(\d{1,12}|0+)$/.test(value))
    .map(([name, value]) => [name, value]);
}

/** Private-network (and link-local) IPv4 addresses. */
const PRIVATE_ADDRESS =
  /(?<![\d.])(?:10\.\d{1,3}|172\.(?:1[6-9]|2\d|3[01])|192\.168|169\.254)\.\d{1,3}\.\d{1,3}(?![\d.])/g;

/** The other environments' hosts and the private-network addresses a build output holds. */
export function foreignHostsInOutput(outDir, otherHosts) {
  const problems = [];
  const patterns = otherHosts.map((host) => [
    host,
    new RegExp(`(?<![\\w.-])${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`),
  ]);
  for (const path of filesUnder(outDir)) {
    if (!/\.(js|mjs|css|html|json|txt|map|svg|webmanifest)$/.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    for (const [host, pattern] of patterns) {
      if (pattern.test(text)) problems.push(`${relative(outDir, path)} holds ${host}, a host of another environment`);
    }
    for (const [address] of text.matchAll(PRIVATE_ADDRESS)) {
      problems.push(`${relative(outDir, path)} holds the private-network address ${address}`);
    }
  }
  return problems;
}

async function main() {
  const accounts = demoAccounts();
  const exampleText = readFileSync(EXAMPLE_FILE, 'utf8');
  const work = mkdtempSync(join(tmpdir(), 'qz-release-check-'));
  const emptyEnv = join(work, 'no-settings');
  mkdirSync(emptyEnv);
  const envDir = releaseEnvDir();
  const outDir = join(work, 'dist');
  const problems = [];
  try {
    if (accounts.length === 0) throw new Error('no demo accounts found in src/mocks/fixtures');
    let refusal;
    try {
      await releaseBuild(join(work, 'refused'), emptyEnv);
    } catch (error) {
      refusal = error;
    }
    problems.push(...refusalProblems(refusal, exampleText));
    await releaseBuild(outDir, envDir);
    problems.push(...demoInOutput(outDir, accounts));
    const demoValues = demoOnlyValues(readFileSync(join(ROOT, '.env.demo'), 'utf8'), exampleText);
    for (const path of filesUnder(outDir)) {
      if (!/\.(js|mjs|css|html|json|txt|svg)$/.test(path)) continue;
      const text = readFileSync(path, 'utf8');
      for (const [name, value] of demoValues) {
        if (text.includes(value)) problems.push(`${relative(outDir, path)} holds the demo's ${name} (${value})`);
      }
    }
    const otherHosts = otherEnvironmentHosts(exampleText);
    if (otherHosts.length === 0) throw new Error('.env.example names no host of another environment');
    problems.push(...foreignHostsInOutput(outDir, otherHosts));
    problems.push(...checkBuild(outDir));
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(envDir, { recursive: true, force: true });
  }
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'test-results/release.json'),
    JSON.stringify({ passed: problems.length === 0 ? 1 : 0, failed: problems.length === 0 ? 0 : 1 }),
  );
  if (problems.length > 0) {
    console.error(`release check: ${problems.length} problem(s) with the release build:`);
    for (const problem of problems.slice(0, 50)) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `release check: a release without settings is refused; the release build holds no demo (${accounts.length} demo account values and ${DEMO_CODE.length} demo stand-ins looked for), no other environment's host and no private-network address, and meets the engines' floors`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error('release check failed to run:', error);
    process.exit(1);
  });
}
