import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WordWrap } from '../WordWrap';

const drawn = (text: string) => render(<span className="qz-words">{<WordWrap text={text} />}</span>).container;

describe('WordWrap', () => {
  it('offers a break between the words only, and holds a date or a code with hyphens whole', () => {
    const row = drawn('2026-12-28 14:45:00');
    expect(row.textContent).toBe('2026-12-28 14:45:00');
    // the browser breaks after a hyphen: the date is held in an element of its own, the space stays outside
    expect([...row.querySelectorAll('.qz-words__piece')].map((p) => p.textContent)).toEqual(['2026-12-28']);

    const label = drawn('车辆经营人联系方式');
    expect(label.textContent).toBe('车辆经营人联系方式');
    expect(label.querySelectorAll('wbr')).toHaveLength(3);
    expect(label.querySelectorAll('.qz-words__piece')).toHaveLength(0);
  });

  it('draws a text of one piece as it is', () => {
    const figure = drawn('49.00吨');
    expect(figure.innerHTML).toBe('<span class="qz-words">49.00吨</span>');
  });
});
