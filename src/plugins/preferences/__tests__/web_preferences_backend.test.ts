/*
 * Runs the browser backend against the real `localStorage` of the test environment, checking raw
 * entries beside the backend's answers so that the key prefix itself is pinned down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferencesBackend } from '../preferences_backend';

describe('webPreferencesBackend', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes the entries the plugin web form keeps, and lists only those', async () => {
    // what an earlier build wrote through the plugin, beside an entry of someone else
    localStorage.setItem('CapacitorStorage.token', 'T-1');
    localStorage.setItem('other.key', 'x');

    expect(await webPreferencesBackend.get('token')).toBe('T-1');
    await webPreferencesBackend.set('openScale', '{"t":"b","v":true}');
    expect(localStorage.getItem('CapacitorStorage.openScale')).toBe('{"t":"b","v":true}');
    // `other.key` lacks the prefix and is left out; `CapacitorStorage.token` comes back as
    // `token`. Sorting is needed because storage promises no key order.
    expect((await webPreferencesBackend.keys()).sort()).toEqual(['openScale', 'token']);

    await webPreferencesBackend.remove('token');
    expect(await webPreferencesBackend.get('token')).toBeNull();
    expect(localStorage.getItem('other.key')).toBe('x');
  });
});
