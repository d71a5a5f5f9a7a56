// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The import rules of biome.json, tried on a throwaway tree of probe files: each forbidden import
// must fail the linter with its own message, and the allowed forms must pass.

const root = path.resolve(import.meta.dirname, '../..');
/**
 * An absolute path, because `lint` runs with the throwaway tree as its working directory, and that
 * tree has no node_modules of its own.
 */
const biome = path.join(root, 'node_modules/.bin/biome');
/**
 * `mkdtempSync` adds random characters to the prefix, so two runs at the same time never write
 * into each other's probes.
 */
const work = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
// The project's real rules are copied, not restated, so a change to biome.json is tried here as it
// stands. The copy lies at the root of the tree, where the probe paths begin with `src/` just as
// they do in the repository.
copyFileSync(path.join(root, 'biome.json'), path.join(work, 'biome.json'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * `file` is relative to the throwaway tree, and missing folders are made on the way. An existing
 * file is overwritten, which the refusal cases rely on: several of them reuse one path, such as
 * `src/Widgets/probe.ts`, with a different import each time.
 */
function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
  writeFileSync(path.join(work, file), text);
}

/** The linter's findings on `files`, one "rule: message" line each. */
function lint(files: string[]): string[] {
  try {
    // `execFileSync` throws when the linter exits with a failure, so findings are read in the
    // catch below and a run that exits with 0 counts as none. Only the named files are passed,
    // which keeps probes left by earlier tests out of the result. Piped output stays off the
    // console and is kept on the error, as strings thanks to `encoding`.
    execFileSync(biome, ['lint', '--max-diagnostics=100', ...files], { cwd: work, encoding: 'utf8', stdio: 'pipe' });
    return [];
  } catch (error) {
    const output = `${(error as { stdout?: string }).stdout ?? ''}${(error as { stderr?: string }).stderr ?? ''}`;
    // Keeps the lines that carry a rule's name, as `lint/...`, and those marked with ×; the other
    // lines of the report are dropped. The tests tell findings apart by looking for the rule's
    // name in a line.
    return output.split('\n').filter((line) => /lint\/|×/.test(line));
  }
}

// These targets exist in the tree, but other probes import paths that are never written, such as
// `device/permission_handler`. Their refusal has to come from the import path alone.
write('src/pages/homePage/home_api.ts', 'export const HomeApi = 1;\n');
write('src/pages/homePage/routes.ts', 'export const homeRoutes = {};\n');
write('src/kivdesign_component/toast.tsx', 'export const showToast = () => undefined;\n');

describe('import boundaries', () => {
  it.each([
    ['another module internals', 'src/pages/workbenchPage/probe.ts', "import { HomeApi } from '../homePage/home_api';"],
    [
      'a Capacitor package outside plugins',
      'src/pages/workbenchPage/probe.ts',
      "import { Capacitor } from '@capacitor/core';",
    ],
    ['kit code from utils', 'src/utils/probe.ts', "import { showToast } from '../kivdesign_component/toast';"],
    ['page code from the kit', 'src/Widgets/probe.ts', "import { HomeApi } from '../pages/homePage/home_api';"],
    [
      'a kit type from the foundation',
      'src/foundation/page_hooks/probe.ts',
      "import type { Toast } from '../../kivdesign_component/toast';",
    ],
    [
      'common code from the foundation',
      'src/foundation/navigator/probe.ts',
      "import { agreementPages } from '../../common/agreements/agreement_pages';",
    ],
    [
      'common code from the kit',
      'src/Widgets/probe.ts',
      "import { agreementPages } from '../common/agreements/agreement_pages';",
    ],
    [
      'common code from device',
      'src/device/probe.ts',
      "import { agreementPages } from '../common/agreements/agreement_pages';",
    ],
    [
      'device code from the network layer',
      'src/network/probe.ts',
      "import { kivPermission } from '../device/permission_handler';",
    ],
    [
      'a page from common',
      'src/common/agreements/probe.ts',
      "import { HomeApi } from '../../pages/homePage/home_api';",
    ],
    [
      'the route tables from a module',
      'src/pages/homePage/probe.ts',
      "import type { QzRoute } from '../../assembly/qz_route';",
    ],
    [
      'the route tables from common',
      'src/common/agreements/probe.ts',
      "import { QzRoute } from '../../assembly/qz_route';",
    ],
  ])('refuses %s', (_what, file, line) => {
    // The probe never uses the name it imports, so the test asks only that a `noRestrictedImports`
    // line is among the findings and leaves room for other rules.
    write(file, `${line}\nexport const probe = [];\n`);
    expect(lint([file]).some((l) => l.includes('noRestrictedImports'))).toBe(true);
  });

  it('refuses an import cycle, also through a dynamic import', () => {
    write('src/common/cycle_a.ts', "import { b } from './cycle_b';\nexport const a = () => b;\n");
    // The way back to `cycle_a` is an `import()` inside a function that nobody calls here. The
    // linter has to count it as an edge all the same, or a → b would be no cycle.
    write('src/common/cycle_b.ts', "export const b = () => import('./cycle_a');\n");
    expect(lint(['src/common/cycle_a.ts', 'src/common/cycle_b.ts']).some((l) => l.includes('noImportCycles'))).toBe(
      true,
    );
  });

  it('refuses an import cycle that closes through a type import', () => {
    write('src/pages/homePage/type_a.ts', "import type { B } from './type_b';\nexport interface A { b?: B }\n");
    // The only value import of the three: type_a → type_b and type_c → type_a are type imports. If
    // the rule passed over those, just type_b → type_c would be left and no cycle would be found.
    write('src/pages/homePage/type_b.ts', "import { a } from './type_c';\nexport interface B { c?: typeof a }\n");
    write('src/pages/homePage/type_c.ts', "import type { A } from './type_a';\nexport const a: A[] = [];\n");
    const files = ['src/pages/homePage/type_a.ts', 'src/pages/homePage/type_b.ts', 'src/pages/homePage/type_c.ts'];
    expect(lint(files).some((l) => l.includes('noImportCycles'))).toBe(true);
  });

  it('lets a module reach another through its public files, and its own internals freely', () => {
    // The counterpart of the first refused case: workbenchPage may import homePage's `routes`, but
    // not its `home_api`. The next probe imports that same `home_api` from inside homePage, where
    // it is allowed.
    write(
      'src/pages/workbenchPage/allowed.ts',
      "import { homeRoutes } from '../homePage/routes';\nexport const r = homeRoutes;\n",
    );
    write('src/pages/homePage/own.ts', "import { HomeApi } from './home_api';\nexport const o = HomeApi;\n");
    expect(lint(['src/pages/workbenchPage/allowed.ts', 'src/pages/homePage/own.ts'])).toEqual([]);
  });

  it('lets each layer build on the ones below it, and the shell and common tests read the route tables', () => {
    // Several pairs mirror a refusal above, so that a rule grown too wide fails here. Common code
    // may import `device/permission_handler`, which the network layer may not, and the route
    // tables refused to `src/common/agreements/probe.ts` are open to a test under
    // `src/common/push/__tests__`.
    const allowed: Array<[string, string]> = [
      ['src/foundation/navigator/allowed.ts', "import { GlobalApp } from '../../states/global_app';"],
      ['src/network/allowed.ts', "import { SystemBack } from '../foundation/navigator/system_back';"],
      ['src/Widgets/allowed.ts', "import { usePageState } from '../foundation/page_hooks/use_page_state';"],
      ['src/device/allowed.ts', "import { showToast } from '../kivdesign_component/toast';"],
      ['src/common/agreements/allowed.ts', "import { kivPermission } from '../../device/permission_handler';"],
      ['src/pages/homePage/allowed.ts', "import { agreementPages } from '../../common/agreements/agreement_pages';"],
      ['src/common/push/__tests__/allowed.test.ts', "import { QzRoute } from '../../../assembly/qz_route';"],
      ['src/tabBar/__tests__/allowed.test.ts', "import { QzRoute } from '../../assembly/qz_route';"],
      ['src/app_allowed.ts', "import { QzRoute } from './assembly/qz_route';"],
    ];
    for (const [file, line] of allowed) write(file, `${line}\nexport const allowed = [];\n`);
    // One linter run covers all the files, and the empty list holds every rule to silence, not
    // only the import rules.
    expect(lint(allowed.map(([file]) => file))).toEqual([]);
  });
});

describe('the transports', () => {
  it.each([
    ['a page', 'src/pages/homePage/transport_probe.ts'],
    ['common code', 'src/common/agreements/transport_probe.ts'],
    ['the kit', 'src/Widgets/transport_probe.ts'],
    ['the foundation', 'src/foundation/navigator/transport_probe.ts'],
    ['start-up', 'src/app_transport_probe.ts'],
  ])('are refused in %s: fetch, XMLHttpRequest, WebSocket, EventSource and axios each', (_what, file) => {
    // The probe is only linted, never run, so no request leaves. The four globals fall under
    // `noRestrictedGlobals` and the axios import under `noRestrictedImports`, which makes the
    // counts below 4 and 1.
    write(
      file,
      "import axios from 'axios';\nexport const probe = [() => fetch('/x'), () => new XMLHttpRequest(), () => new WebSocket('wss://x'), () => new EventSource('/x'), axios];\n",
    );
    const found = lint([file]);
    // An exact count, since a mere "some" would still pass if one of the four globals dropped out
    // of the rule for this folder.
    expect(found.filter((l) => l.includes('noRestrictedGlobals')).length).toBe(4);
    expect(found.filter((l) => l.includes('noRestrictedImports')).length).toBe(1);
  });

  it('are used by the network layer, the adapters, the demo gateway and the tests', () => {
    // WebSocket and EventSource are absent from this text, so the test says nothing about them in
    // these places.
    const text =
      "import axios from 'axios';\nexport const allowed = [() => fetch('/x'), () => new XMLHttpRequest(), axios];\n";
    // The homePage test file stands in the same module whose `transport_probe.ts` is refused
    // above; the `__tests__` folder makes the difference.
    const files = [
      'src/network/transport_allowed.ts',
      'src/plugins/native_http/transport_allowed.ts',
      'src/mocks/transport_allowed.ts',
      'src/test/transport_allowed.ts',
      'src/pages/homePage/__tests__/transport_allowed.test.ts',
      'src/common/push/__tests__/transport_allowed.test.ts',
    ];
    for (const file of files) write(file, text);
    expect(lint(files)).toEqual([]);
  });
});
