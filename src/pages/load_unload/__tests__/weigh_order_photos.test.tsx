import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { dispatchDetailOf } from '../../../mocks/fixtures/waybill';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { demoServer } from '../../../mocks/node';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { holdAnswers } from '../../../test/hold_answers';
import { recordGateway, renderPage, wholeText } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { WaybillServices } from '../../waybill';
import { LoadUnloadPagePaths } from '../load_unload_api';
import VhWaybillDelivery from '../VhWaybillDelivery';
import {
  requestsAfterClosing,
  retryAfterStartUp,
  SITE_FILES,
  setupSitePhoneTests,
  slotsShowingPictures,
} from './site_phone_kit';

// The short-distance weigh order and the photo setting are asked side by side at the start of
// a loading; the weigh order's loading photos belong in the slots the setting makes, whichever
// answer comes first.

setupSitePhoneTests();

const HTML = UNREADABLE_ANSWERS.find((f) => /^an HTML page/.test(f.what)) as UnreadableAnswer;

/** A weigh order whose weights are final, with its loading bill and its driver-and-truck photo. */
const WEIGH_ORDER = {
  dispatchId: 'DSP-SHORT',
  grossWeight: 40.5,
  tareWeight: 15.2,
  netWeight: 25.3,
  deliveryDate: '2026-12-26 08:30:00',
  isWeigh: true,
  photoVos: [
    { documentType: 4550010, fileType: '4930010', fileId: 'F-WEIGH-BILL', photoUrl: `${SITE_FILES}/weigh-bill.jpg` },
    { documentType: 4550010, fileType: '4930020', fileId: 'F-WEIGH-TRUCK', photoUrl: `${SITE_FILES}/weigh-truck.jpg` },
    // an unloading photo of the order is no photo of this page
    { documentType: 4550020, fileType: '4930010', fileId: 'F-WEIGH-SIGN', photoUrl: `${SITE_FILES}/weigh-sign.jpg` },
  ],
};

/** The site photo the dispatch itself already holds (its own record outranks the weigh order's). */
const OWN_SITE_PHOTO = {
  dispatchId: 'DSP-2-1',
  fileId: 'F-OWN-TRUCK',
  photoUrl: `${SITE_FILES}/own-truck.jpg`,
  fileType: '4930020',
  fileSeqNo: 2,
  documentType: 4550010,
};

/** A short-distance purchase loading of a seeded dispatch. */
function shortDistanceLoading(patch: Record<string, unknown> = {}) {
  for (const w of waybillGateway().waybills) {
    for (const d of w.dispatchResultList as Record<string, unknown>[]) {
      if (d.dispatchId !== 'DSP-2-1') continue;
      const detail = VhDispatchDetailModel.fromJson({
        ...JSON.parse(JSON.stringify(dispatchDetailOf(w, d))),
        dispatchId: 'DSP-SHORT',
        orderOrigin: 2201080,
        routeDataSource: 21,
        otherPhotoList: [],
        ...patch,
      });
      return <VhWaybillDelivery detailModel={detail} dispatchOrigin={2201080} />;
    }
  }
  throw new Error('DSP-2-1 is not seeded');
}

/** The two answers, each held by its path until the other one has been read. */
const WEIGH_ORDER_ANSWER = { path: `*/apiPlat/${LoadUnloadPagePaths.shortWeighOrder}*`, method: 'get' } as const;
const PHOTO_SETTING_ANSWER = { path: `*/api/${WaybillServices.photoSetting}`, method: 'post' } as const;

/** The weigh order's shipping time is on the form: its answer has been read. */
const weighOrderRead = () => screen.findByText(wholeText(WEIGH_ORDER.deliveryDate));
/** The photo slots are on the form: the photo setting has been read. */
const slotsRead = () => screen.findByText('提货单/磅单');

/** "确认", and the shipment's own photos as the gateway got them. */
async function shippedPhotos(): Promise<Array<[unknown, unknown]>> {
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(loadUnloadGateway().shipments).toHaveLength(1));
  const body = loadUnloadGateway().shipments[0] as { dispatchBatchShipmentList: Record<string, unknown>[] };
  const shipment = (body.dispatchBatchShipmentList[0].dispatchShipments as Record<string, unknown>[])[0];
  return (shipment.arrOtherPhotos as Record<string, unknown>[]).map((p) => [p.fileType, p.fileId]);
}

beforeEach(() => {
  demoServer.use(restHandler('get', `${LoadUnloadPagePaths.shortWeighOrder}:dispatchId`, () => restOk(WEIGH_ORDER)));
});

describe('the weigh order of a short-distance loading, whichever start-up answer comes first', () => {
  const FIRST = [
    ['the weigh order', 'the photo setting', PHOTO_SETTING_ANSWER, weighOrderRead],
    ['the photo setting', 'the weigh order', WEIGH_ORDER_ANSWER, slotsRead],
  ] as const;
  it.each(
    FIRST.flatMap(([a, b, held, first]) => [
      [a, b, 'no photo of its own', held, first, [], 'F-WEIGH-TRUCK'] as const,
      // the dispatch's own record takes the slot over from the weigh order's
      [a, b, 'its own site photo', held, first, [OWN_SITE_PHOTO], 'F-OWN-TRUCK'] as const,
    ]),
  )(
    '%s read before %s, the dispatch holding %s: the photos are in their slots and shipped, once each',
    async (_a, _b, _own, held, first, ownPhotos, siteFileId) => {
      const release = holdAnswers(held.path, held.method);
      const gateway = recordGateway();
      await renderPage(shortDistanceLoading({ otherPhotoList: ownPhotos }));
      await first();
      release();
      await gateway.idle();

      expect(await slotsShowingPictures()).toEqual(['司机车辆合影', '提货单/磅单']);
      expect((await shippedPhotos()).sort()).toEqual([
        ['4930010', 'F-WEIGH-BILL'],
        ['4930020', siteFileId],
      ]);
      // one weigh order, asked once
      expect(gateway.paths().filter((p) => p.includes(LoadUnloadPagePaths.shortWeighOrder))).toHaveLength(1);
    },
  );

  it('the page closed while the photo setting was held: its answer starts nothing', async () => {
    const release = holdAnswers(PHOTO_SETTING_ANSWER.path, PHOTO_SETTING_ANSWER.method);
    const gateway = recordGateway();
    const view = await renderPage(shortDistanceLoading());
    await weighOrderRead();
    expect(await requestsAfterClosing(view, release, gateway)).toBe(0);
    expect(loadUnloadGateway().shipments).toEqual([]);
  });
});

describe('the weigh order or the photo setting read again by "重试"', () => {
  it.each([
    ['the weigh order', LoadUnloadPagePaths.shortWeighOrder],
    ['the photo setting', WaybillServices.photoSetting],
  ] as const)('%s read after the start-up: the same photos in the same slots', async (_lookup, path) => {
    const faulty = answerReadsWith(HTML, (p) => p.includes(path));
    const gateway = recordGateway();
    await renderPage(shortDistanceLoading({ otherPhotoList: [OWN_SITE_PHOTO] }));
    await retryAfterStartUp(gateway, faulty, path);

    expect(await slotsShowingPictures()).toEqual(['司机车辆合影', '提货单/磅单']);
    expect((await shippedPhotos()).sort()).toEqual([
      ['4930010', 'F-WEIGH-BILL'],
      ['4930020', 'F-OWN-TRUCK'],
    ]);
  });

  it('a photo setting read by "重试" while the start-up still runs: the slots get the photos after it', async () => {
    const faulty = answerReadsWith(HTML, (p) => p.includes(WaybillServices.photoSetting));
    // the start-up's last step, the generated lading bill, waits until the retry has been read
    const releaseBill = holdAnswers(`*/apiPlat/${LoadUnloadPagePaths.loadingBillPictures}`);
    const gateway = recordGateway();
    await renderPage(shortDistanceLoading({ otherPhotoList: [OWN_SITE_PHOTO] }));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await waitFor(() =>
      expect(gateway.paths().some((p) => p.includes(LoadUnloadPagePaths.loadingBillPictures))).toBe(true),
    );
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await slotsRead();
    releaseBill();
    await gateway.idle();

    expect(await slotsShowingPictures()).toEqual(['司机车辆合影', '提货单/磅单']);
    expect((await shippedPhotos()).sort()).toEqual([
      ['4930010', 'F-WEIGH-BILL'],
      ['4930020', 'F-OWN-TRUCK'],
    ]);
  });
});
