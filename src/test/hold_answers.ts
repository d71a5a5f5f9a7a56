import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { expect } from 'vitest';
import { demoServer } from '../mocks/node';
import { ButtonUtils } from '../utils/button_utils';

/**
 * Holds each request of `method` to `pattern` (an msw path pattern, e.g. `*\/apiPlat/tms/...`)
 * until the release, then lets the demo gateway answer it as usual.
 */
export function holdAnswers(pattern: string, method: 'post' | 'put' | 'get' | 'delete' = 'post'): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http[method](pattern, async () => {
      await gate;
      return undefined;
    }),
  );
  return release;
}

/**
 * A tap, and once its request (`sent` counts them) is out and held, a second tap past the
 * double-tap interval, so that only the request still out can stop it; then `release` lets the
 * held answer in.
 */
export async function tapAgainWhileHeld(tap: () => unknown, sent: () => number, release: () => void): Promise<void> {
  const before = sent();
  await tap();
  await waitFor(() => expect(sent()).toBe(before + 1));
  ButtonUtils.reset();
  await tap();
  release();
}
