/*
 * Holds the list of built-ins that start-up probes to the engine and to the polyfill file. Each
 * listed built-in is removed in turn, which must be enough for the check to report a gap, and is
 * put back after the test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FLOOR_BUILT_INS, lacksFloorBuiltIns } from '../floor_gaps';

const removed: Array<[object, string, PropertyDescriptor]> = [];
function remove(owner: object, name: string) {
  const descriptor = Object.getOwnPropertyDescriptor(owner, name);
  if (!descriptor) throw new Error(`${name} is no own property here`);
  removed.push([owner, name, descriptor]);
  Reflect.deleteProperty(owner, name);
}

afterEach(() => {
  // Emptying the list while restoring keeps a later test from putting back the same property
  // twice.
  for (const [owner, name, descriptor] of removed.splice(0)) Object.defineProperty(owner, name, descriptor);
});

describe('the gaps start-up fills on the oldest engines', () => {
  it('an engine with every built-in reads no polyfills', () => {
    expect(lacksFloorBuiltIns()).toBe(false);
  });

  it.each(FLOOR_BUILT_INS.map(([owner, name]) => [name, owner] as const))(
    'an engine without %s reads them',
    (name, owner) => {
      remove(owner, name);
      expect(lacksFloorBuiltIns()).toBe(true);
    },
  );

  it('names one built-in for each polyfill module start-up reads', () => {
    const source = readFileSync('src/utils/floor_polyfills.ts', 'utf8');
    const modules = [...source.matchAll(/^import 'core-js\/modules\/[^']+';$/gm)];
    // A pattern that matched nothing would make the count below meaningless.
    expect(modules.length).toBeGreaterThan(0);
    expect(FLOOR_BUILT_INS).toHaveLength(modules.length);
  });
});
