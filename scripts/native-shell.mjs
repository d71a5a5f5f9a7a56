// Adds what the plugins need to the generated native projects and the sync does not write: Android
// permissions, application meta-data and package-visibility queries; iOS usage texts and the
// schemes canOpenURL may ask about. The entries live in capacitor.config.ts (`nativeShellEntries`).
// Run it after `npx cap add`: node scripts/native-shell.mjs [project folder]. Running it again
// changes nothing.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** The `nativeShellEntries` of the project's capacitor.config.ts, on any Node (no type stripping needed). */
export async function loadShellEntries(projectDir) {
  const { default: ts } = await import(
    pathToFileURL(join(projectDir, 'node_modules/typescript/lib/typescript.js')).href
  );
  const source = readFileSync(join(projectDir, 'capacitor.config.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const dir = mkdtempSync(join(tmpdir(), 'qz-config-'));
  try {
    const file = join(dir, 'capacitor.config.mjs');
    writeFileSync(file, js);
    const loaded = await import(pathToFileURL(file).href);
    if (!loaded.nativeShellEntries) throw new Error('capacitor.config.ts exports no nativeShellEntries');
    return loaded.nativeShellEntries;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function insertBefore(text, marker, addition, fromEnd = false) {
  const at = fromEnd ? text.lastIndexOf(marker) : text.indexOf(marker);
  if (at < 0) throw new Error(`"${marker}" not found`);
  return text.slice(0, at) + addition + text.slice(at);
}

/** The manifest with every permission, meta-data entry and query of `entries` (those already there stay once). */
export function patchAndroidManifest(manifest, entries) {
  let text = manifest;
  const hasName = (tag, name) => new RegExp(`<${tag}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"`).test(text);

  const permissions = entries.permissions.filter((name) => !hasName('uses-permission', name));
  if (permissions.length > 0) {
    const lines = permissions.map((name) => `    <uses-permission android:name="${xmlText(name)}" />\n`).join('');
    text = insertBefore(text, '</manifest>', lines, true);
  }

  const meta = Object.entries(entries.applicationMetaData).filter(([name]) => !hasName('meta-data', name));
  if (meta.length > 0) {
    const open = text.indexOf('<application');
    if (open < 0) throw new Error('"<application" not found');
    const end = text.indexOf('>', open) + 1;
    const lines = meta
      .map(
        ([name, value]) => `\n        <meta-data android:name="${xmlText(name)}" android:value="${xmlText(value)}" />`,
      )
      .join('');
    text = text.slice(0, end) + lines + text.slice(end);
  }

  const schemes = entries.querySchemes.filter((scheme) => !text.includes(`android:scheme="${scheme}"`));
  const packages = entries.queryPackages.filter((name) => !hasName('package', name));
  if (schemes.length + packages.length > 0) {
    const lines = [
      ...packages.map((name) => `        <package android:name="${xmlText(name)}" />\n`),
      ...schemes.map(
        (scheme) =>
          '        <intent>\n' +
          '            <action android:name="android.intent.action.VIEW" />\n' +
          `            <data android:scheme="${xmlText(scheme)}" />\n` +
          '        </intent>\n',
      ),
    ].join('');
    text = text.includes('</queries>')
      ? insertBefore(text, '</queries>', lines)
      : insertBefore(text, '<application', `<queries>\n${lines}    </queries>\n\n    `);
  }
  return text;
}

/** The Info.plist with every usage text and query scheme of `entries` (texts already there are kept). */
export function patchInfoPlist(plist, entries) {
  let text = plist;
  const additions = Object.entries(entries.usageDescriptions)
    .filter(([key]) => !text.includes(`<key>${key}</key>`))
    .map(([key, value]) => `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n`)
    .join('');
  if (additions) text = insertBefore(text, '</dict>\n</plist>', additions, true);

  const key = '<key>LSApplicationQueriesSchemes</key>';
  if (!text.includes(key)) {
    text = insertBefore(text, '</dict>\n</plist>', `\t${key}\n\t<array>\n\t</array>\n`, true);
  }
  const arrayStart = text.indexOf('<array>', text.indexOf(key));
  const arrayEnd = text.indexOf('</array>', arrayStart);
  const listed = text.slice(arrayStart, arrayEnd);
  const missing = entries.querySchemes.filter((scheme) => !listed.includes(`<string>${scheme}</string>`));
  if (missing.length > 0) {
    const lines = missing.map((scheme) => `\t\t<string>${xmlText(scheme)}</string>\n`).join('');
    const lineStart = text.lastIndexOf('\n', arrayEnd) + 1;
    text = text.slice(0, lineStart) + lines + text.slice(lineStart);
  }
  return text;
}

/** Patches the native projects present under `projectDir`; returns the files it changed. */
export async function applyShellEntries(projectDir) {
  const entries = await loadShellEntries(projectDir);
  const changed = [];
  const steps = [
    [ANDROID_MANIFEST, (text) => patchAndroidManifest(text, entries.android)],
    [IOS_INFO_PLIST, (text) => patchInfoPlist(text, entries.ios)],
  ];
  for (const [relative, patch] of steps) {
    const file = join(projectDir, relative);
    if (!existsSync(file)) continue;
    const before = readFileSync(file, 'utf8');
    const after = patch(before);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(relative);
    }
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const projectDir = resolve(process.argv[2] ?? '.');
  const changed = await applyShellEntries(projectDir);
  console.log(changed.length > 0 ? `updated ${changed.join(', ')}` : 'native projects already carry every entry');
}
