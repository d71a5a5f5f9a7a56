import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wordPieces } from '../word_breaks';

describe('wordPieces', () => {
  it.each([
    // labels wrap between their words; a one-character word keeps to the word before it
    ['车辆经营人联系方式', ['车辆', '经营人', '联系', '方式']],
    ['车辆所有人', ['车辆', '所有人']],
    ['顺达运输有限公司', ['顺达', '运输', '有限公司']],
    ['天津市滨海新区港区仓库', ['天津市', '滨海新区', '港区', '仓库']],
    // places wrap at the hyphen between them
    ['唐山市-路北区', ['唐山市-', '路北区']],
    // figures keep their units, times and dates stay whole, the line breaks after marks and spaces
    ['重型半挂牵引车|13.75米|49.00吨', ['重型半挂', '牵引车|', '13.75米|', '49.00吨']],
    ['2026-12-28 14:45:00', ['2026-12-28 ', '14:45:00']],
    ['车牌照号：京A12345', ['车牌照号：', '京A12345']],
    ['张师傅/13800000001', ['张师傅/', '13800000001']],
    ['动力煤：33吨', ['动力煤：', '33吨']],
    // a long number wraps between its groups only: an ID number, a bank card
    ['130203199001011238', ['130203', '19900101', '1238']],
    ['11010119900101123X', ['110101', '19900101', '123X']],
    ['6222020200000000000', ['6222', '0202', '0000', '0000', '000']],
    ['卡号：6222020200000000000', ['卡号：', '6222', '0202', '0000', '0000', '000']],
    // codes and short texts are one piece
    ['WB-EX-0001', ['WB-EX-0001']],
    ['PC202600101', ['PC202600101']],
    ['吨', ['吨']],
    ['', ['']],
  ])('%s', (text, pieces) => {
    expect(wordPieces(text)).toEqual(pieces);
    expect(wordPieces(text).join('')).toBe(text);
  });
});

describe('wordPieces of a long text', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /**
   * The most the dictionary may be given at once: a window of a line's length or a few, whatever
   * the text's length (the dictionary's cost grows faster than its input).
   */
  const LONGEST_READ = 1_000;

  /**
   * Counts what the word dictionary is given: the characters of each call. A read longer than
   * `LONGEST_READ` fails at once, before the dictionary spends its time on it.
   */
  function countDictionaryReads(): number[] {
    const reads: number[] = [];
    const segment = Intl.Segmenter.prototype.segment;
    vi.spyOn(Intl.Segmenter.prototype, 'segment').mockImplementation(function (this: Intl.Segmenter, input: string) {
      reads.push(input.length);
      if (input.length > LONGEST_READ) throw new Error(`the dictionary was given ${input.length} characters at once`);
      return segment.call(this, input);
    });
    return reads;
  }

  it.each([
    // words between marks: the pieces are the sample's, wherever a window ends
    ['天津市滨海新区港区仓库，', ['天津市', '滨海新区', '港区', '仓库，']],
    ['车牌照号：京A12345 ', ['车牌照号：', '京A12345 ']],
    // one-character words never cut: the whole text is one piece
    ['的了吗呢', null],
  ])(
    '%s, 20,000 times: the dictionary reads it in windows, each character about twice at most',
    (sample, samplePieces) => {
      const times = 20_000;
      const text = sample.repeat(times);
      const reads = countDictionaryReads();
      const pieces = wordPieces(text);
      expect(pieces.join('')).toBe(text);
      if (samplePieces) expect(pieces).toEqual(Array.from({ length: times }, () => samplePieces).flat());
      else expect(pieces).toEqual([text]);
      // the dictionary's cost grows faster than its input: bounded windows keep the whole linear
      expect(Math.max(...reads)).toBeLessThanOrEqual(LONGEST_READ);
      expect(reads.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(2 * text.length + LONGEST_READ);
    },
  );
});

describe('prepareWordBreaks', () => {
  type Behaviour = 'answers' | 'silent' | 'fails' | 'throws';
  let behaviour: Behaviour;
  let started: FakeWorker[];

  class FakeWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor(readonly url: URL) {
      if (behaviour === 'throws') throw new Error('no workers here');
      started.push(this);
      setTimeout(() => {
        if (behaviour === 'answers') this.onmessage?.();
        if (behaviour === 'fails') this.onerror?.();
      }, 20);
    }
    terminate() {
      this.terminated = true;
    }
  }

  async function freshModule() {
    vi.resetModules();
    return import('../word_breaks');
  }

  beforeEach(() => {
    started = [];
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[Behaviour, number]>([
    ['answers', 20],
    ['fails', 20],
    ['silent', 1000],
  ])('a worker that %s: resolves after %i ms, the worker ended', async (how, after) => {
    behaviour = how;
    const { prepareWordBreaks, WORD_DICTIONARY_WAIT_MS } = await freshModule();
    expect(WORD_DICTIONARY_WAIT_MS).toBe(1000);
    let resolved = false;
    void prepareWordBreaks().then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
    expect(started).toHaveLength(1);
    expect(started[0].url.pathname).toMatch(/word_dictionary_worker/);
    expect(started[0].terminated).toBe(true);
  });

  it('loads the dictionary once however often it is asked', async () => {
    behaviour = 'answers';
    const { prepareWordBreaks } = await freshModule();
    const first = prepareWordBreaks();
    await vi.advanceTimersByTimeAsync(20);
    await first;
    await prepareWordBreaks();
    expect(started).toHaveLength(1);
  });

  it('resolves at once where no worker can start, and texts are still cut', async () => {
    behaviour = 'throws';
    const { prepareWordBreaks, wordPieces: pieces } = await freshModule();
    await prepareWordBreaks();
    vi.stubGlobal('Worker', undefined);
    const again = await freshModule();
    await again.prepareWordBreaks();
    expect(started).toHaveLength(0);
    expect(pieces('车辆所有人')).toEqual(['车辆', '所有人']);
  });
});
