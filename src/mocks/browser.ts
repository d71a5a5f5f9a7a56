import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

const GATEWAY_HOST = /(^|\.)qz-demo\.test$/;

export async function startDemoGateway(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    // The app's own files pass through; a gateway call nobody serves is an error.
    onUnhandledRequest(request, print) {
      if (GATEWAY_HOST.test(new URL(request.url).hostname)) print.error();
    },
  });
  console.info('demo gateway on');
}
