import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { ButtonUtils } from '../../../utils/button_utils';
import type { GatewayRecord } from '../../../test/page_test_kit';

// What the carpool pages' tests share: the region dialog and the time picker as a user works them,
// and the bodies of the requests the gateway received.

/** Picks a region path in the open region dialog; `outside` then taps the veil (a partial path). */
export async function pickRegion(names: string[], outside = false): Promise<void> {
  await screen.findByTestId('region-dialog-box');
  for (const name of names) {
    const cell = screen.getAllByRole('button').find((b) => b.textContent === name);
    if (!cell) throw new Error(`no region "${name}"`);
    fireEvent.click(cell);
  }
  if (outside) fireEvent.click(screen.getByTestId('region-dialog-veil'));
  await waitFor(() => expect(screen.queryByTestId('region-dialog-box')).toBeNull());
}

/** Confirms the open time picker on the year given (the other wheels as they stand). */
export async function confirmTimePicker(year?: number): Promise<void> {
  ButtonUtils.reset();
  const dialog = await screen.findByRole('dialog', { name: '选择时间' });
  if (year !== undefined) {
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: '年' })).getByText(new RegExp(`^${year}`)));
  }
  fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择时间' })).toBeNull());
}

/** The body of a goods or capacity list's first page under "全部", no condition set. */
export const ALL_FIRST_PAGE = {
  pageNum: 1,
  pageSize: 10,
  senderAddress: null,
  consigneeAddress: null,
  deliveryStartDate: null,
  deliveryEndDate: null,
  mine: '0',
};

/** The JSON bodies of the requests to a path, in order. */
export async function bodiesOf(gateway: GatewayRecord, path: string): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const r of gateway.requests) {
    if (new URL(r.url).pathname.endsWith(path)) out.push((await r.clone().json()) as Record<string, unknown>);
  }
  return out;
}

const listening: Array<() => void> = [];

/** Events fired on the app bus from now on, by index (stop with `stopEvents`). */
export function recordEvents(): number[] {
  const seen: number[] = [];
  listening.push(
    QzEventBus.eventBus.on((e) => {
      if (e.eventIndex !== undefined) seen.push(e.eventIndex);
    }),
  );
  return seen;
}

export function stopEvents(): void {
  for (const off of listening.splice(0)) off();
}

/** A gate a test opens by hand (an answer held back until the test lets it go). */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
