import { http } from 'msw';
import { demoServer } from '../mocks/node';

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
