/*
 * Drives the keyboard through its overlay as a user would, by tapping labelled keys, going back or
 * tapping the veil. Two results are followed: the promise from showKeyboard, which settles on
 * closing, and the callback, which reports the running number and unit. A last test covers
 * dismissing the keyboard through the app's event bus.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleOverlayBack, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { QzCustomKeyboard } from '../qz_custom_keyboard';
import type { QzKeyboardItemModel } from '../qz_keyboard_item_model';
import { QzKeyboard } from '../qz_keyboard';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';

// The veil test ends with its keyboard still open, so the overlays are cleared here before the
// next test looks for keys.
afterEach(() => act(() => resetKitOverlays()));

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('QzCustomKeyboard.showKeyboard', () => {
  it('completes with number, unit and code when a unit key closes it', async () => {
    const seen: string[] = [];
    let done!: Promise<QzKeyboardItemModel | undefined>;
    // The braces matter: returning the promise would make act asynchronous, waiting on a keyboard
    // that nobody has closed yet.
    act(() => {
      done = new QzCustomKeyboard().showKeyboard((m) => seen.push(`${m.inputStr}|${m.unitStr}`), '1');
    });
    tap('1');
    tap('.');
    tap('5');
    tap('吨');
    const result = await done;
    expect(result?.inputStr).toBe('1.5');
    expect(result?.unitCodeStr).toBe('1002000');
    // The unit key reports too, so 1.5 appears twice, first without and then with its unit.
    expect(seen).toEqual(['1|', '1.|', '1.5|', '1.5|吨']);
    expect(screen.queryByTestId('qz-number-keyboard')).toBeNull();
  });

  it('keeps the row unit when back closes it after new digits', async () => {
    const seen: Array<[string, string]> = [];
    let done!: Promise<QzKeyboardItemModel | undefined>;
    act(() => {
      done = new QzCustomKeyboard().showKeyboard((m) => seen.push([m.inputStr, m.unitStr]), '1', {
        inputStr: '5',
        unitStr: '吨',
        unitCodeStr: '1002000',
      });
    });
    // Typing starts a new number instead of adding to the row's 5, so the result is 7 and not 57.
    tap('7');
    act(() => void handleOverlayBack());
    // Going back resolves with undefined; what the row should show arrives only through the
    // callback.
    expect(await done).toBeUndefined();
    expect(seen.at(-1)).toEqual(['7', '吨']);
  });

  it('brings the old number back when back closes it on a row without unit', async () => {
    const seen: Array<[string, string]> = [];
    let done!: Promise<QzKeyboardItemModel | undefined>;
    act(() => {
      done = new QzCustomKeyboard().showKeyboard((m) => seen.push([m.inputStr, m.unitStr]), '2');
    });
    tap('8');
    act(() => void handleOverlayBack());
    await done;
    // No row was passed in, so the number restored after the 8 is the empty one.
    expect(seen).toEqual([
      ['8', ''],
      ['', ''],
    ]);
  });

  it('does not close on a tap of the veil', () => {
    act(() => {
      void new QzCustomKeyboard().showKeyboard(undefined, '3');
    });
    fireEvent.click(screen.getByTestId('kit-overlay-barrier'));
    expect(screen.getByTestId('qz-number-keyboard')).toBeInTheDocument();
  });
});

describe('QzKeyboard.resignKeyboard', () => {
  it('fires 188888 on the app bus and blurs the focused input', async () => {
    const input = document.createElement('input');
    // An element must be in the document to take the focus.
    document.body.appendChild(input);
    input.focus();
    const listener = vi.fn();
    const off = QzEventBus.eventBus.on(listener);
    QzKeyboard.resignKeyboard();
    // Lets a delivery queued as a microtask run before the listener is taken off.
    await Promise.resolve();
    off();
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ eventIndex: 188888 }));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
