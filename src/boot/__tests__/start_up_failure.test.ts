import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_UP_FAILURE_TEXTS, type StartUpFailure, type StartUpPage, startUp } from '../start_up_failure';

function page(announce: (failure: StartUpFailure) => void = () => {}): StartUpPage & {
  lines: string[];
  reloads: number;
} {
  const lines: string[] = [];
  const result = {
    document,
    lines,
    announce,
    reloads: 0,
    reload: () => {
      result.reloads++;
    },
    log: (line: string) => lines.push(line),
  };
  return result;
}

function bootFrame(): void {
  document.body.innerHTML = '<div id="root"><div class="qz-boot"><div class="qz-boot__tab">首页</div></div></div>';
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it.each([
    [
      'a step whose file does not come',
      new TypeError('Failed to fetch dynamically imported module: /assets/ui_kit.js'),
    ],
    ['a step whose file does not parse', new SyntaxError("Unexpected token ';'")],
    ['a step that throws', new Error('no root')],
    ['a step that rejects with no error', 'gone'],
  ])('%s: the failure page replaces the boot frame, logged as a start-up failure', async (_case, error) => {
    bootFrame();
    const at = page();
    await startUp(async (reached) => {
      reached('view_library');
      reached('ui_kit');
      throw error;
    }, at);

    expect(document.querySelector('.qz-boot')).toBeNull();
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(START_UP_FAILURE_TEXTS.title);
    expect(alert?.textContent).toContain(START_UP_FAILURE_TEXTS.body);
    expect(at.lines).toHaveLength(1);
    expect(at.lines[0]).toMatch(/^start-up failure: ui_kit: /);
    expect(at.lines[0]).toContain(error instanceof Error ? error.message : String(error));
  });

  it('"重试" starts again once however often it is tapped', async () => {
    bootFrame();
    const at = page();
    await startUp(() => Promise.reject(new Error('x')), at);
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent === '重试');
    expect(retry).toBeDefined();
    retry?.click();
    retry?.click();
    expect(at.reloads).toBe(1);
  });

  it('a start that succeeds leaves the page to the app and logs nothing', async () => {
    bootFrame();
    const at = page();
    const steps = vi.fn(async (reached: (step: string) => void) => reached('app_main'));
    await startUp(steps, at);
    expect(steps).toHaveBeenCalledOnce();
    expect(document.querySelector('.qz-boot')).not.toBeNull();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(at.lines).toEqual([]);
  });

  it('a failure is announced for the error log; a listener that fails still leaves the page shown', async () => {
    const sent: StartUpFailure[] = [];
    bootFrame();
    await startUp(
      async (reached) => {
        reached('app_home');
        throw new Error('home failed');
      },
      page((failure) => sent.push(failure)),
    );
    expect(sent).toEqual([{ step: 'app_home', message: 'Error: home failed' }]);

    bootFrame();
    await startUp(
      () => Promise.reject(new Error('y')),
      page(() => {
        throw new Error('no device id');
      }),
    );
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
  });
});
