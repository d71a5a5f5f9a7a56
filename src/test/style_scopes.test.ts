// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { checkStyles } from '../../scripts/style_scopes.mjs';

// The check `npm run lint` runs on the stylesheets: the app's own pass, and each way one file's
// styles could reach another's elements is refused, on a throwaway tree of stylesheets.

const check = checkStyles as (folder: string) => { findings: string[]; count: number };
const src = path.resolve(import.meta.dirname, '..');
/**
 * Root of the throwaway tree the running test made. `tree` sets it and the clean-up after each
 * test deletes the folder and clears it; the guard there is for a test that made no tree, such as
 * the one reading the app's own stylesheets.
 */
let work = '';

afterEach(() => {
  if (work) rmSync(work, { recursive: true, force: true });
  work = '';
});

/**
 * Writes each entry, keyed by its path relative to a new temporary folder, and returns that folder
 * for `check`. Call it once per test at most: `work` remembers a single path, so a second call
 * would leave the first folder on the disk.
 */
function tree(files: Record<string, string>): string {
  work = mkdtempSync(path.join(tmpdir(), 'style-scopes-'));
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates the nested folders and also accepts one that exists, as when two files
    // of a case both lie in pages/vehicle.
    mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    writeFileSync(path.join(work, file), text);
  }
  return work;
}

// the kit's list wrapper, as the kit defines it
const KIT_LIST = '.qz-load-state {\n  display: flex;\n}\n.qz-load-state--cover {\n  flex: 1;\n}\n';
/**
 * Appended to a class, this matches the element if it is the module's root or lies inside it.
 * `:where` adds no specificity, so `.qz-vehicle-card` with it still weighs as one class.
 */
const VEHICLE = ':where(.qz-mod-vehicle, .qz-mod-vehicle *)';

describe('style scopes', () => {
  it("passes the app's stylesheets", () => {
    const { findings, count } = check(src);
    expect(findings).toEqual([]);
    // A check that looked at nothing would report no findings either; the count rules out that
    // empty pass.
    expect(count).toBeGreaterThan(50);
  });

  // Each row holds the case's name, the files added to the kit's list, and a text the findings
  // must contain. Where the text names a line, it follows from the literal: in other.css a comment
  // and a blank line come first, so `.qz-load-state` is at 3, while in the kit's list it opens the
  // file at 1.
  it.each([
    [
      'a module rule outside its root (the vehicle badge that turned the kit list inline-flex)',
      { 'pages/vehicle/vehicle.css': '.qz-load-state {\n  display: inline-flex;\n}\n' },
      'pages/vehicle/vehicle.css:1: ".qz-load-state" is not under the module\'s root',
    ],
    [
      "a module rule under another module's root",
      { 'pages/capacity/capacity.css': `.qz-vehicle-card${VEHICLE} {\n  margin: 0;\n}\n` },
      "is not under the module's root: write its first part as .qz-vehicle-card:where(.qz-mod-capacity, .qz-mod-capacity *)",
    ],
    [
      "a rule of the login module's subfolder outside its root",
      { 'loginAndRegister/login/login.css': '.qz-login-title span {\n  color: red;\n}\n' },
      'loginAndRegister/login/login.css:1: ".qz-login-title span" is not under the module\'s root',
    ],
    [
      "a module rule that styles the kit's class alone",
      { 'pages/vehicle/vehicle.css': `.qz-load-state${VEHICLE} {\n  display: inline-flex;\n}\n` },
      "styles the kit's .qz-load-state (Widgets/list_views/list_views.css) on every page of the module",
    ],
    [
      'a class defined by two stylesheets outside the modules',
      { 'Widgets/other/other.css': '/* the same name */\n\n.qz-load-state {\n  display: block;\n}\n' },
      'the global class .qz-load-state is defined in Widgets/list_views/list_views.css:1, Widgets/other/other.css:3',
    ],
    [
      'a keyframes name defined twice',
      {
        'Widgets/list_views/spin.css': '@keyframes qz-spin {\n  to {\n    opacity: 1;\n  }\n}\n',
        'pages/vehicle/vehicle.css': '@keyframes qz-spin {\n  from {\n    opacity: 0;\n  }\n}\n',
      },
      '@keyframes qz-spin is defined in',
    ],
    [
      "a module's root class in a kit stylesheet",
      { 'Widgets/other/other.css': '.qz-mod-vehicle .qz-other {\n  color: red;\n}\n' },
      'uses the root class of a module (.qz-mod-vehicle)',
    ],
  ])('refuses %s', (_what, files, finding) => {
    // The kit's list goes in first so that a case has a kit class to collide with; a case giving
    // the same path would replace it.
    const { findings } = check(tree({ 'Widgets/list_views/list_views.css': KIT_LIST, ...files }));
    // Matching a part of the joined findings lets a case raise further findings without failing.
    expect(findings.join('\n')).toContain(finding);
  });

  // The counterpart of the refusals: one tree of rules that must all pass together.
  // `.qz-load-state` is accepted here because it follows the module's own scoped
  // `.qz-vehicle-list`, whereas the same class carrying the scope itself is refused above.
  it('takes scoped module rules, the kit restyled in a context of the module, and refinements', () => {
    const { findings } = check(
      tree({
        'Widgets/list_views/list_views.css': KIT_LIST,
        'kivdesign_component/overlay/kit_overlay.css': '.qz-overlay {\n  position: fixed;\n}\n',
        // another service refines the kit's overlay with a class of its own
        'device/banner.css': '.qz-overlay.qz-banner-overlay {\n  top: 0;\n}\n',
        'pages/vehicle/vehicle.css': [
          `.qz-vehicle-load-state${VEHICLE},\n.qz-vehicle-card__desc${VEHICLE}::after {\n  color: red;\n}`,
          `.qz-vehicle-list${VEHICLE} .qz-load-state {\n  gap: 0;\n}`,
          `@media (min-width: 600px) {\n  .qz-vehicle-list${VEHICLE} {\n    gap: 4px;\n  }\n}`,
        ].join('\n'),
        // each module names its own card
        'pages/capacity/capacity.css':
          '.qz-cap-vehicle-card:where(.qz-mod-capacity, .qz-mod-capacity *) {\n  margin: 0;\n}\n',
      }),
    );
    expect(findings).toEqual([]);
  });

  // These refusals come from two files taken together, as each rule is scoped to its own module's
  // root. In the second case even the class names differ, so the number of stylesheets in the
  // module is what gets reported.
  it.each([
    [
      'a class that two modules define, even each under its own root',
      {
        'pages/capacity/capacity.css':
          '.qz-vehicle-card:where(.qz-mod-capacity, .qz-mod-capacity *) {\n  margin: 0;\n}\n',
        'pages/vehicle/vehicle.css': `.qz-vehicle-card${VEHICLE} {\n  margin: 4px;\n}\n`,
      },
      'the class .qz-vehicle-card is defined by two modules',
    ],
    [
      'a module with two stylesheets',
      {
        'pages/vehicle/vehicle.css': `.qz-vehicle-list${VEHICLE} {\n  gap: 0;\n}\n`,
        'pages/vehicle/vehicle_card.css': `.qz-vehicle-card${VEHICLE} {\n  margin: 4px;\n}\n`,
      },
      'the module vehicle has 2 stylesheets',
    ],
  ])('refuses %s', (_name, files, finding) => {
    const { findings } = check(tree({ 'Widgets/list_views/list_views.css': KIT_LIST, ...files }));
    expect(findings.join('\n')).toContain(finding);
  });
});
