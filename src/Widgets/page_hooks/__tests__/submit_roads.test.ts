import { describe, expect, it } from 'vitest';
import { gatewayCalls, programOf, STRICT_READS, sourceFiles } from '../../../test/gateway_calls';
import { unguardedSubmitRoads } from './submit_roads';

const PLANTED = 'Widgets/page_hooks/__tests__/fixtures/planted_submits.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the roads from a tap to a submit', () => {
  it('are told, named from the submit up to the tap, where no guard stands on them', () => {
    const roads = unguardedSubmitRoads(program, [...files, PLANTED], [PLANTED]);
    // the page's submit, the guard, a run handed on under its type and a prop run through the guard
    // theirs; not a guard that does not wait for the submit, nor one made at each render
    expect(new Set(roads.map(({ road }) => road[0].split(' ')[1]))).toEqual(
      new Set([
        'sendBare',
        'sendWrapped',
        'sendThroughProp',
        'sendForgotten',
        'sendLater',
        'sendAfterRead',
        'sendFreshGuard',
        'sendThenDropped',
        'sendKept',
        'sendFactoryGuard',
      ]),
    );
    // a guard made at each render, on its own or in a record made with it, also by a factory
    expect(roads.filter(({ road }) => road[0].endsWith('sendFreshGuard'))).toHaveLength(2);
    expect(roads.filter(({ road }) => road[0].endsWith('sendFactoryGuard'))).toHaveLength(2);
    for (const unheld of ['sendForgotten', 'sendLater', 'sendAfterRead', 'sendThenDropped', 'sendKept'])
      expect(roads.map(({ road }) => road.join(' ← '))).toContainEqual(
        expect.stringMatching(new RegExp(`${unheld} ← .*\\(a guard that does not wait for it\\)$`)),
      );
    const named = roads.map(({ road }) => road.join(' ← '));
    expect(named).toContainEqual(expect.stringMatching(/planted_submits\.tsx:\d+ sendBare ← .*:\d+ onClick=$/));
    // through the wrapper up to the tap it hands back, and not to the button that only makes the handler
    expect(named).toContainEqual(
      expect.stringMatching(
        /planted_submits\.tsx:\d+ sendWrapped ← .* afterSending ← .*planted_submits\.tsx:\d+ onClick=$/,
      ),
    );
    expect(named.filter((road) => road.includes('sendWrapped') && road.endsWith('WrappedButton'))).toEqual([]);
    // through the prop into the component, up to the component's own button
    expect(named.filter((road) => road.includes('sendThroughProp'))).toEqual([
      expect.stringMatching(
        /planted_submits\.tsx:\d+ sendThroughProp ← \S+ onConfirm=\{…\} ← \S+ onClick=\{…\} ← \S+ onClick=$/,
      ),
    ]);
  });

  it('take as changing nothing only the checks the table names, each still a call marked a submit', () => {
    const marked = gatewayCalls(program, files).calls.filter((call) => call.submit);
    const stale = Object.entries(STRICT_READS).flatMap(([file, sent]) =>
      sent.filter((sends) => !marked.some((call) => call.file === file && call.sends === sends)),
    );
    expect(stale).toEqual([]);
    expect(
      marked
        .filter((call) => !call.changes)
        .map(({ file, sends }) => `${file} ${sends}`)
        .sort(),
    ).toEqual(
      Object.entries(STRICT_READS)
        .flatMap(([file, sent]) => sent.map((sends) => `${file} ${sends}`))
        .sort(),
    );
  });

  it('of the app each pass through a page submit or the one guard', () => {
    const left = unguardedSubmitRoads(program, files).map(({ road }) => road.join(' ← '));
    expect(left, 'unguarded roads to a submit').toEqual([]);
  });
});
