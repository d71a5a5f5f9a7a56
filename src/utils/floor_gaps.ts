// Whether this engine lacks a built-in that `floor_polyfills.ts` installs: start-up reads those
// polyfills only then, so an engine that has them all (most phones) neither downloads nor holds
// them. Each entry is one of that file's modules; the test of this file holds the two together.
// The page's own script runs this before anything is installed: it asks with `in`, and calls none.

/** The built-ins `floor_polyfills.ts` installs: where each lives and its name. */
export const FLOOR_BUILT_INS: ReadonlyArray<readonly [owner: object, name: string]> = [
  [Object, 'hasOwn'],
  [Array.prototype, 'at'],
  [String.prototype, 'at'],
  [Array.prototype, 'findLast'],
  [Array.prototype, 'findLastIndex'],
];

export function lacksFloorBuiltIns(): boolean {
  return FLOOR_BUILT_INS.some(([owner, name]) => !(name in owner));
}
