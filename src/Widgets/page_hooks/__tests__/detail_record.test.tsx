/*
 * Checks how useDetailRecord treats answers that come out of order, fail, or arrive after unmount.
 * Every read leaves its resolver in a list, so the test decides when each call is answered; index
 * 0 is the read made on mount, and the reloads follow in call order.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../../network/request';
import { useDetailRecord } from '../use_detail_record';

/** A read the test answers by hand, one answer per call. */
function handRead() {
  const pending: Array<(answer: Answer<string>) => void> = [];
  const read = () => new Promise<Answer<string>>((resolve) => pending.push(resolve));
  return { read, answer: (i: number, answer: Answer<string>) => act(async () => pending[i](answer)) };
}

const ok = (data: string): Answer<string> => ({ ok: true, data });
const unreadable: Answer<string> = { ok: false, failure: { kind: 'decode' } };
const refused: Answer<string> = { ok: false, failure: { kind: 'refused', code: '500', desc: '服务繁忙' } };

describe('useDetailRecord', () => {
  it('takes only the newest read, and a failed read puts no record in place of one read before', async () => {
    const hand = handRead();
    const { result } = renderHook(() => useDetailRecord(hand.read));
    await hand.answer(0, unreadable);
    expect(result.current).toMatchObject({ record: undefined, failed: true, unreadable: true, loading: false });

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = result.current.reload();
      second = result.current.reload();
    });
    // Call 2 is answered before call 1: the late 旧 must not replace 新, and the outdated reload
    // resolves to false.
    await hand.answer(2, ok('新'));
    await hand.answer(1, ok('旧'));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(result.current).toMatchObject({ record: '新', failed: false });

    act(() => void result.current.reload());
    await hand.answer(3, refused);
    // The failure shows in `failed` while 新 stays; `unreadable` was true for the decode failure
    // above but not for a refusal.
    expect(result.current).toMatchObject({ record: '新', failed: true, unreadable: false });
  });

  it('changes nothing once the page closed', async () => {
    const hand = handRead();
    const { result, unmount } = renderHook(() => useDetailRecord(hand.read));
    await waitFor(() => expect(result.current.loading).toBe(true));
    // Read 0 is still pending here, so its answer finds no mounted page.
    unmount();
    await hand.answer(0, ok('迟到'));
    expect(result.current.record).toBeUndefined();
  });
});
