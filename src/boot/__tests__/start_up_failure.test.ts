import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_UP_FAILURE_TEXTS, type StartUpPage, startUp, startUpFailureLog } from '../start_up_failure';

function page(): StartUpPage & { lines: string[]; reloads: number } {
  const lines: string[] = [];
  const result = {
    document,
    lines,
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
  startUpFailureLog.send = undefined;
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

  it('a failure once the error log can be reached goes there too; a failing sender still shows the page', async () => {
    const sent: Array<[string, string]> = [];
    startUpFailureLog.send = (step, message) => sent.push([step, message]);
    bootFrame();
    await startUp(async (reached) => {
      reached('app_home');
      throw new Error('home failed');
    }, page());
    expect(sent).toEqual([['app_home', 'Error: home failed']]);

    startUpFailureLog.send = () => {
      throw new Error('no device id');
    };
    bootFrame();
    await startUp(() => Promise.reject(new Error('y')), page());
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
  });
});
