import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { NavigatorProvider, type PageHandle } from '../foundation/navigator/navigator_provider';
import { QzItemShowInfoModel } from '../Widgets/form/qz_item_show_info_model';
import { TYPING_ROW_ATTRIBUTE } from '../Widgets/number_keyboard/keep_above_keyboard';
import { QzCustomKeyboard } from '../Widgets/number_keyboard/qz_custom_keyboard';
import { QzKeyboardItemModel } from '../Widgets/number_keyboard/qz_keyboard_item_model';

// What the forms' tests script of the pickers a form opens: they answer at once, and the pages
// the test does not answer open as they would.

/** An entry of a pick list: its title and the code it stands for. */
export const pickOption = (titleStr: string, valueKeyStr: string) => new QzItemShowInfoModel({ titleStr, valueKeyStr });

/** The number keyboard answers `inputStr` in the unit `unitStr` (code `unitCodeStr`) at once. */
export function answerKeyboard(inputStr: string, unitStr: string, unitCodeStr: string): void {
  vi.spyOn(QzCustomKeyboard.prototype, 'showKeyboard').mockImplementation(async (callback) => {
    const entry = Object.assign(new QzKeyboardItemModel(), { inputStr, unitStr, unitCodeStr });
    callback?.(entry);
    return entry;
  });
}

/** What a page pushed by its component answers, from the props it was pushed with. */
export type PageAnswer = (props: Record<string, unknown>) => unknown;

/** The pages of `answers` pushed by component answer at once what their answer gives; the others are pushed. */
export function answerPushedPages(answers: Array<[page: unknown, answer: PageAnswer]>): void {
  const byPage = new Map(answers);
  const push = NavigatorProvider.push.bind(NavigatorProvider);
  vi.spyOn(NavigatorProvider, 'push').mockImplementation(((
    from: PageHandle,
    component: ComponentType<object>,
    props: object,
    options,
  ) => {
    const answer = byPage.get(component);
    if (answer) return Promise.resolve(answer(props as Record<string, unknown>));
    return push(from, component, props, options);
  }) as typeof NavigatorProvider.push);
}

/** Where the number keyboard's top edge lies in the laid-out page of `rowUnderKeyboard`. */
export const KEYBOARD_TOP = 768 - 300;

/**
 * Lays the form out as a phone draws it (jsdom draws nothing): the page's content scrolls, and the
 * row titled `title` sits at the bottom of the 768-high screen, where the 300-high number keyboard
 * rises. Returns the row's card and the content.
 */
export function rowUnderKeyboard(title: string, index = 0): { card: HTMLElement; content: HTMLElement } {
  const card = screen.getAllByText(title, { exact: true })[index].closest<HTMLElement>(`[${TYPING_ROW_ATTRIBUTE}]`);
  const content = card?.closest<HTMLElement>('ion-content');
  if (!card || !content) throw new Error(`no form row "${title}" in a content`);
  content.style.overflowY = 'auto';
  const box = (top: number, bottom: number) =>
    ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top }) as DOMRect;
  vi.spyOn(content, 'getBoundingClientRect').mockReturnValue(box(44, 768));
  vi.spyOn(card, 'getBoundingClientRect').mockImplementation(() =>
    box(700 - content.scrollTop, 750 - content.scrollTop),
  );
  Object.defineProperty(content, 'scrollHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(content, 'clientHeight', { configurable: true, get: () => 724 });
  // a scroll that moves the content raises its scroll event a frame later
  let scrollTop = 0;
  Object.defineProperty(content, 'scrollTop', {
    configurable: true,
    get: () => scrollTop,
    set: (value: number) => {
      const next = Math.max(0, Math.min(value, 2000 - 724));
      if (next === scrollTop) return;
      scrollTop = next;
      setTimeout(() => content.dispatchEvent(new Event('scroll')), 0);
    },
  });
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')?.get;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'qz-number-keyboard' ? 300 : (offsetHeight?.call(this) ?? 0);
  });
  return { card, content };
}
