/*
 * Checks that transformModel hands the object from toJson to the given builder and returns its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { KIVModelUtils } from '../page_utils';

describe('KIVModelUtils', () => {
  it('converts a model through its JSON', () => {
    const out = KIVModelUtils.transformModel({ toJson: () => ({ id: '1', n: 2 }) }, (json) => ({ copy: json }));
    expect(out).toEqual({ copy: { id: '1', n: 2 } });
  });
});
