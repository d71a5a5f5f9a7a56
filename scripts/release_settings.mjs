// The settings of a release build made the way the README says: `.env.example` copied to
// `.env.production.local`, each empty setting it marks "(required)" filled with a stand-in of the
// form the file asks for. The release check, the native check and the bench build from these.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const EXAMPLE_FILE = join(ROOT, '.env.example');

/** Well-formed stand-ins for the required settings `.env.example` leaves empty. */
export const STAND_INS = {
  QZ_APP_KEY: 'standInAppKey000000001',
  QZ_APP_SECRET: 'standInAppSecret000001',
  QZ_SIGN_TIMESTAMP: '1700000000000',
  QZ_ERROR_LOG_KEY: 'standInLogKey001',
  QZ_OBD_INSTALL_BASE_0: '一号安装基地',
  QZ_OBD_INSTALL_BASE_1: '二号安装基地',
  QZ_OBD_INSTALL_BASE_2: '三号安装基地',
  QZ_RESERVE_RECEIVER_ORG_ID: '1700000000000000001',
  QZ_RESERVE_RECEIVER_ORG_NAME: '保证金收款组织',
};

/** The settings of an env file, in its order: `[name, value]` (comments and blank lines left out). */
export function envEntries(text) {
  const entries = [];
  for (const line of text.split('\n')) {
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (match) entries.push([match[1], match[2].trim()]);
  }
  return entries;
}

/**
 * The settings an env file marks required: those of each block (settings after their comment,
 * up to a blank line) whose comment says "(required".
 */
export function requiredInEnvFile(text) {
  const required = [];
  let marked = false;
  let inComment = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      marked = false;
      inComment = false;
    } else if (line.startsWith('#')) {
      if (!inComment) marked = false;
      inComment = true;
      if (line.includes('(required')) marked = true;
    } else {
      inComment = false;
      const name = /^([A-Z][A-Z0-9_]*)=/.exec(line)?.[1];
      if (name && marked) required.push(name);
    }
  }
  return required;
}

/** `.env.example` with its empty required settings filled in (and `extra` set over it). */
export function releaseEnvText(extra = {}) {
  const text = readFileSync(EXAMPLE_FILE, 'utf8');
  const required = new Set(requiredInEnvFile(text));
  const missingStandIns = [];
  const written = new Set();
  const lines = text.split('\n').map((line) => {
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (!match) return line;
    const [, name, value] = match;
    written.add(name);
    if (Object.hasOwn(extra, name)) return `${name}=${extra[name]}`;
    if (value.trim() !== '' || !required.has(name)) return line;
    if (!Object.hasOwn(STAND_INS, name)) missingStandIns.push(name);
    return `${name}=${STAND_INS[name] ?? ''}`;
  });
  if (missingStandIns.length > 0) {
    throw new Error(
      `no stand-in for the required settings ${missingStandIns.join(', ')} (scripts/release_settings.mjs)`,
    );
  }
  for (const [name, value] of Object.entries(extra)) if (!written.has(name)) lines.push(`${name}=${value}`);
  return lines.join('\n');
}

/** A fresh folder holding `.env.production.local` as `releaseEnvText(extra)` writes it: a build's env folder. */
export function releaseEnvDir(extra = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'qz-release-env-'));
  writeFileSync(join(dir, '.env.production.local'), releaseEnvText(extra));
  return dir;
}

/** The release settings as name and value (for a build that takes them from the process environment). */
export function releaseSettings(extra = {}) {
  return Object.fromEntries(envEntries(releaseEnvText(extra)));
}
