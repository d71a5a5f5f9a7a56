/*
 * Reads the account table out of the README and holds it against the mock gateway's users, then
 * logs in with each row that has an ID number, going through the page's own input checks first. A
 * second group scans the mock sources and demo pages for texts shaped like ID numbers and runs
 * each through the same verifier. Both groups read real files from the repository root, so editing
 * the README or a fixture can fail them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type LoginParams, login } from '../../login_api';
import { loginInputError, trimLoginInputs } from '../login_checks';
import { LoginTypeEnum } from '../login_type';
import { setupPageTests } from '../../../test/page_test_kit';
import { StringUtils } from '../../../utils/string_utils';
import { DEMO_USERS } from '../../../mocks/fixtures/users';
import { DEMO_SMS_DRIVER } from '../../../mocks/handlers/login';

// The demo accounts as the README hands them out: each logs in the way the README says, and every
// ID number the README or the demo's data gives passes the app's own check of an ID number.

setupPageTests({ user: null, navigator: false });

const root = path.resolve(import.meta.dirname, '../../../..');

interface ReadmeAccount {
  name: string;
  mobile: string;
  idNumber: string;
  password: string;
}

/** The rows of the README's table of demo accounts. */
function readmeAccounts(): ReadmeAccount[] {
  const text = readFileSync(path.join(root, 'README.md'), 'utf8');
  const table = text.slice(text.indexOf('| role | name (company) |'));
  // Only the unbroken run of lines starting with a pipe counts, so a later table in the README is
  // not picked up. If the heading is missing, indexOf gives -1, the slice keeps just the last
  // character and no account rows result.
  const lines = table
    .split('\n')
    .filter((line, i, all) => line.startsWith('|') && all.slice(0, i).every((l) => l.startsWith('|')));
  // The first two lines are the header and the separator row.
  return lines.slice(2).map((line) => {
    // The border pipes make split produce an empty string at both ends, which slice(1, -1) drops.
    // The first real cell, the role, is skipped by the leading comma.
    const [, name, mobile, idNumber, password] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    return { name, mobile, idNumber, password };
  });
}

/** Texts shaped like an 18-digit ID number (area, birth date, sequence, check character). */
const ID_SHAPE =
  /(?<![\dA-Za-z])[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g;

/**
 * Walks the tree recursively and leaves out __tests__ folders at every depth, so deliberately
 * wrong numbers in tests are not reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.(ts|tsx|json|html|js)$/.test(name) ? [file] : [];
  });
}

const loginParams = (fields: Partial<LoginParams>): LoginParams => ({
  mobile: '',
  password: '',
  messageCode: '',
  idcardNo: '',
  hardwareInformation: 'test',
  loginTypeCode: '3',
  ...fields,
});

describe('the README’s demo accounts', () => {
  const accounts = readmeAccounts();

  it('lists the demo’s accounts with the mobiles and ID numbers the demo knows them by', () => {
    const known = [...DEMO_USERS, DEMO_SMS_DRIVER];
    // Order matters: the README rows must follow DEMO_USERS, with the SMS driver last. This also
    // catches a table that could not be found, since the expected list is never empty.
    expect(accounts.map((a) => a.mobile)).toEqual(known.map((u) => u.mobile));
    for (const account of accounts) {
      const user = known.find((u) => u.mobile === account.mobile);
      expect([account.name, account.idNumber || undefined]).toEqual([
        account.name,
        account.idNumber ? user?.idcardNo : undefined,
      ]);
    }
  });

  // The filter runs while tests are being collected, so the README is read before any test starts.
  // Accounts with a blank ID cell get no login test.
  it.each(readmeAccounts().filter((a) => a.idNumber !== ''))(
    '$name: "身份证登录" with the ID number and the password passes the page’s checks and logs in',
    async (account) => {
      expect(StringUtils.verifyCardId(account.idNumber)).toBe(true);
      const inputs = trimLoginInputs({ idNumber: account.idNumber, password: account.password });
      expect(loginInputError(LoginTypeEnum.idCard, inputs)).toBeUndefined();
      const answer = await login(loginParams({ idcardNo: inputs.idNumber, password: inputs.password }));
      // A refused login makes the left side false, which can't equal a mobile number, so one
      // assertion covers both success and identity.
      expect(answer.ok && answer.data.userInfo?.mobile).toBe(account.mobile);
    },
  );
});

describe('the ID numbers of the demo’s data', () => {
  it('each passes the app’s check of an ID number', () => {
    const files = [...sourceFiles(path.join(root, 'src/mocks')), ...sourceFiles(path.join(root, 'public/demo-pages'))];
    // Matches are upper-cased first, so a trailing x is verified as X. Failures carry the relative
    // path, so the message shows where to look.
    const failing = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(ID_SHAPE)]
        .map((m) => m[0].toUpperCase())
        .filter((id) => !StringUtils.verifyCardId(id))
        .map((id) => `${path.relative(root, file)}: ${id}`),
    );
    expect(failing).toEqual([]);
  });
});
