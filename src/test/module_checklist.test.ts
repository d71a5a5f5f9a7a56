// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The module checklist of src/README.md as `npm run lint` checks it (scripts/module_checklist.mjs):
// it holds on this tree, and a copy of the tree that breaks it is refused with the reason.

const root = path.resolve(import.meta.dirname, '../..');
const script = path.join(root, 'scripts/module_checklist.mjs');
const work = mkdtempSync(path.join(tmpdir(), 'checklist-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The checker's complaints about the tree under `tree`; empty when the checklist holds. */
function check(tree: string): string[] {
  try {
    execFileSync('node', [script, tree], { encoding: 'utf8', stdio: 'pipe' });
    return [];
  } catch (error) {
    const output = (error as { stderr?: string }).stderr ?? '';
    return output.split('\n').filter((line) => line.startsWith('  - '));
  }
}

/** A copy of what the checker reads: the modules' top files and the demo gateway's handlers. */
function copyOfTree(): string {
  const copy = mkdtempSync(path.join(work, 'tree-'));
  const modules = ['src/loginAndRegister', ...readdirSync(path.join(root, 'src/pages')).map((m) => `src/pages/${m}`)];
  for (const module of modules) {
    for (const name of readdirSync(path.join(root, module))) {
      const file = path.join(module, name);
      if (statSync(path.join(root, file)).isFile()) cpSync(path.join(root, file), path.join(copy, file));
    }
  }
  cpSync(path.join(root, 'src/mocks/handlers'), path.join(copy, 'src/mocks/handlers'), { recursive: true });
  cpSync(path.join(root, 'src/mocks/handlers.ts'), path.join(copy, 'src/mocks/handlers.ts'));
  return copy;
}

describe('the module checklist', () => {
  it('holds for every module of this tree', () => {
    expect(check(root)).toEqual([]);
  });

  it('names what a module lacks and a handler file named after no module it serves', () => {
    const tree = copyOfTree();
    rmSync(path.join(tree, 'src/pages/workbenchPage/index.ts'));
    cpSync(path.join(tree, 'src/mocks/handlers/community.ts'), path.join(tree, 'src/mocks/handlers/notices.ts'));
    rmSync(path.join(tree, 'src/mocks/handlers/community.ts'));
    cpSync(path.join(tree, 'src/pages/community/routes.ts'), path.join(tree, 'src/pages/newModule/routes.ts'));
    expect(check(tree)).toEqual([
      '  - src/pages/newModule/ is not in MODULES',
      '  - src/pages/workbenchPage/ has no index.ts',
      '  - src/pages/community/ has no handler file mocks/handlers/community.ts',
      '  - mocks/handlers/notices.ts serves the paths of pages/community but is named after none of them',
    ]);
  });

  it('wants path constants in each api file', () => {
    const tree = copyOfTree();
    cpSync(path.join(tree, 'src/pages/community/index.ts'), path.join(tree, 'src/pages/community/community_api.ts'));
    expect(check(tree)).toEqual([
      '  - src/pages/community/community_api.ts declares no path constants (export const …Paths = { … })',
    ]);
  });
});
