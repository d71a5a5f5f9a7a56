import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { NavigatorProvider } from '../foundation/navigator/navigator_provider';
import { QzItemShowInfoModel } from '../Widgets/form/qz_item_show_info_model';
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
    component: ComponentType<object>,
    props: object,
    options,
  ) => {
    const answer = byPage.get(component);
    if (answer) return Promise.resolve(answer(props as Record<string, unknown>));
    return push(component, props, options);
  }) as typeof NavigatorProvider.push);
}
