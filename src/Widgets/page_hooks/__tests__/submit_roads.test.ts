import { describe, expect, it } from 'vitest';
import { programOf, sourceFiles } from '../../../test/gateway_calls';
import { unguardedSubmitRoads } from './submit_roads';

const PLANTED = 'Widgets/page_hooks/__tests__/fixtures/planted_submits.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the roads from a tap to a submit', () => {
  it('are told, named from the submit up to the tap, where no guard stands on them', () => {
    const roads = unguardedSubmitRoads(program, [...files, PLANTED], [PLANTED]);
    // the page's submit, the guard and a run handed on under its type guard theirs
    expect(new Set(roads.map(({ road }) => road[0].split(' ')[1]))).toEqual(new Set(['sendBare', 'sendWrapped']));
    const named = roads.map(({ road }) => road.join(' ← '));
    expect(named).toContainEqual(expect.stringMatching(/planted_submits\.tsx:\d+ sendBare ← .*:\d+ onClick=$/));
    // through the wrapper up to the tap it hands back
    expect(named).toContainEqual(
      expect.stringMatching(
        /planted_submits\.tsx:\d+ sendWrapped ← .* afterSending ← .*planted_submits\.tsx:\d+ onClick=$/,
      ),
    );
  });

  // Some of the app's submits are still reached past any guard (cards' confirmations, dialogs,
  // the roads a page starts when drawn): this turns red once none is left, and is then to assert
  // that none is.
  it.fails('of the app each pass through a page submit or the one guard', () => {
    const left = unguardedSubmitRoads(program, files).map(({ road }) => road.join(' ← '));
    expect(left, 'unguarded roads to a submit').toEqual([]);
  });
});
