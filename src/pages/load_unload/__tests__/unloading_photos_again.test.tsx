import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { demoServer } from '../../../mocks/node';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { holdAnswers } from '../../../test/hold_answers';
import { type GatewayRecord, recordGateway, renderPage } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { WaybillServices } from '../../waybill';
import { LoadUnloadPagePaths } from '../load_unload_api';
import VhWaybillSign from '../VhWaybillSign';
import {
  requestsAfterClosing,
  retryAfterStartUp,
  SITE_FILES,
  seededDetailJson,
  setupSitePhoneTests,
  slotsShowingPictures,
} from './site_phone_kit';

// The unloading photo setting and the dispatches at the same address, read again by "重试":
// the photos go into the slots as the start-up puts them, also when the retry is read while the
// start-up still waits for its generated bill pictures.

setupSitePhoneTests();

const HTML = UNREADABLE_ANSWERS.find((f) => /^an HTML page/.test(f.what)) as UnreadableAnswer;

/**
 * A loaded sale dispatch whose in-storage bill the gateway draws, holding its own unloading site
 * photo, with a second loaded dispatch at its delivery address.
 */
function saleUnloading() {
  const detail = VhDispatchDetailModel.fromJson(seededDetailJson('DSP-1-1', { ncSaleSendOrderId: 'NC-1' }));
  return <VhWaybillSign detailModel={detail} />;
}

/** The bill the gateway draws for each dispatch asked. */
const drawnBill = (dispatchId: string) => ({
  dispatchId,
  fileInfoOut: { fileID: `F-GEN-${dispatchId}`, fileUrl: `${SITE_FILES}/gen-${dispatchId}.png`, name: 'bill' },
});

const BILL_PICTURES = `*/apiPlat/${LoadUnloadPagePaths.arrivalBillPictures}`;
const billRequests = (gateway: GatewayRecord) =>
  gateway.requests.filter((r) => r.url.includes(LoadUnloadPagePaths.arrivalBillPictures));

beforeEach(() => {
  demoServer.use(
    restHandler('post', `${LoadUnloadPagePaths.sameAddressDispatches}:dispatchId`, () =>
      restOk([seededDetailJson('DSP-1-1'), seededDetailJson('DSP-14-1')]),
    ),
    restHandler('post', LoadUnloadPagePaths.arrivalBillPictures, async ({ request }) => {
      const { dispatchIds } = (await request.json()) as { dispatchIds: string[] };
      return restOk(dispatchIds.map(drawnBill));
    }),
  );
});

/** "确认", and the photos the unloading sends, by dispatch. */
async function signedPhotos(): Promise<Record<string, Array<[unknown, unknown]>>> {
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(loadUnloadGateway().signs).toHaveLength(1));
  const body = loadUnloadGateway().signs[0] as { dispatchBatchSigns: Record<string, unknown>[] };
  const out: Record<string, Array<[unknown, unknown]>> = {};
  for (const entry of body.dispatchBatchSigns) {
    const sign = (entry.dispatchSigns as Record<string, unknown>[])[0];
    const photos = sign.arrOtherPhotos as Record<string, unknown>[];
    out[String(sign.dispatchId)] = photos.map((p) => [p.fileType, p.fileId] as [unknown, unknown]).sort();
  }
  return out;
}

const SIGNED_PHOTOS = {
  'DSP-1-1': [
    ['4930010', 'F-GEN-DSP-1-1'],
    ['4930020', 'F-DSP-1-1-2'],
  ],
  'DSP-14-1': [['4930010', 'F-GEN-DSP-14-1']],
};

describe('the photo setting or the same-address dispatches of an unloading read again by "重试"', () => {
  const LOOKUPS = [
    ['the photo setting', WaybillServices.photoSetting],
    ['the same-address dispatches', LoadUnloadPagePaths.sameAddressDispatches],
  ] as const;

  it.each(LOOKUPS)('%s read after the start-up: the photos are in their slots and signed', async (_lookup, path) => {
    const faulty = answerReadsWith(HTML, (p) => p.includes(path));
    const gateway = recordGateway();
    await renderPage(saleUnloading());
    await retryAfterStartUp(gateway, faulty, path);

    expect((await slotsShowingPictures()).sort()).toEqual(['司机车辆合影', '提货单/磅单']);
    expect(await signedPhotos()).toEqual(SIGNED_PHOTOS);
  });

  it.each(LOOKUPS)(
    '%s read while the start-up still waits for its bill pictures: the photos go in after it',
    async (_lookup, path) => {
      const faulty = answerReadsWith(HTML, (p) => p.includes(path));
      const releaseBill = holdAnswers(BILL_PICTURES);
      const gateway = recordGateway();
      await renderPage(saleUnloading());
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await waitFor(() => expect(billRequests(gateway)).toHaveLength(1));
      // from here on: the retry's own requests, not the held one
      const retry = recordGateway();
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(retry.paths().some((p) => p.includes(path))).toBe(true));
      await retry.idle();
      releaseBill();
      await gateway.idle();

      expect((await slotsShowingPictures()).sort()).toEqual(['司机车辆合影', '提货单/磅单']);
      // the bill pictures are asked again, for every dispatch of the unloading
      const last = billRequests(gateway).at(-1) as Request;
      expect(((await last.clone().json()) as { dispatchIds: string[] }).dispatchIds).toEqual(['DSP-1-1', 'DSP-14-1']);
      expect(await signedPhotos()).toEqual(SIGNED_PHOTOS);
    },
  );

  it('the page closed while a retry waited for the start-up: nothing more is asked', async () => {
    const faulty = answerReadsWith(HTML, (p) => p.includes(WaybillServices.photoSetting));
    const releaseBill = holdAnswers(BILL_PICTURES);
    const gateway = recordGateway();
    const view = await renderPage(saleUnloading());
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await waitFor(() => expect(billRequests(gateway)).toHaveLength(1));
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // the slots are on the form: the retry has been read
    await screen.findByText('提货单/磅单');
    expect(await requestsAfterClosing(view, releaseBill, gateway)).toBe(0);
    expect(loadUnloadGateway().signs).toEqual([]);
  });
});
