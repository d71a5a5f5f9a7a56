/*
 * Keeps standard addresses and the exchange addresses copied from them in one slice, and writes
 * the chosen address onto routes held by the route gateway. Data moves in one direction: a
 * standard address is created, an exchange address copies its fields for a supplier and location,
 * and a route then takes the exchange address. The first address of a route applies at once; a
 * later one is parked as a review on the route, which the audit handler in route_list settles.
 */
import dayjs from 'dayjs';
import { RoutePaths } from '../../pages/route_list/route_list_api';
import { restFail, restHandler, restOk } from '../contract';
import { seedExchangeAddresses, seedStandardAddresses } from '../fixtures/route_list_points';
import { defineSlice } from '../store';
import { routeGateway } from './route_list';

// The demo gateway of ticket-exchange addresses: the platform's standard addresses (searched page
// by page, created on a map with a circular fence), the ticket-exchange addresses built on them
// per supplier and shipment location, and a route taking one of them.

type Rec = Record<string, unknown>;

/**
 * Ids of created addresses are SA plus this counter, beginning with SA101.
 */
export const addressGateway = defineSlice(
  'routeAddresses',
  () => ({
    standard: seedStandardAddresses(),
    exchange: seedExchangeAddresses(),
    /** Bodies of the accepted requests (tests read them). */
    creates: [] as Rec[],
    exchangeSaves: [] as Rec[],
    routeSaves: [] as Rec[],
    nextId: 101,
  }),
  { persist: true },
);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isRec = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Unlike its namesake in route_list, this also turns arrays and bare values into undefined, so
 * callers need only one test.
 */
async function bodyOf(request: Request): Promise<Rec | undefined> {
  try {
    const body = await request.json();
    return isRec(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

export const routeAddressHandlers = [
  restHandler('post', RoutePaths.standardAddressPage.slice(1), async ({ request }) => {
    const body = await bodyOf(request);
    const pageNum = Number(body?.pageNum);
    const pageSize = Number(body?.pageSize);
    // Written as a negated comparison so that NaN, the result of a missing or non-numeric value,
    // is refused as well.
    if (!body || !(pageNum > 0) || !(pageSize > 0)) return restFail('400', '参数错误');
    const search = text(body.standardAddressOrAlias).trim();
    // A blank search keeps all addresses. The match is on any part of the standard address, and
    // addresses not yet enabled are found too.
    const found = addressGateway().standard.filter((a) => search === '' || text(a.standardAddress).includes(search));
    return restOk({
      pageNum,
      pageSize,
      total: found.length,
      list: found.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),

  restHandler('post', RoutePaths.standardAddressCreate.slice(1), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body) return restFail('400', '参数错误');
    const { longitude, latitude } = body;
    if (typeof longitude !== 'number' || typeof latitude !== 'number') return restFail('500', '经纬度不能为空');
    // Only the pair 0/0 is refused; a single coordinate of 0 is accepted.
    if (longitude === 0 && latitude === 0) return restFail('500', '经纬度错误');
    if (text(body.detailedAddress).trim() === '') return restFail('500', '详细地址不能为空');
    // Exactly one fence setting is accepted, which is why the record below can write its type and
    // radius as constants.
    if (body.fenceType !== 0 || body.fenceRadius !== 0.1 || body.platform !== 2) return restFail('500', '电子围栏错误');
    const state = addressGateway();
    const id = `SA${state.nextId}`;
    state.nextId += 1;
    // a new address waits for customer service to enable it
    state.standard.unshift({
      id,
      detailedAddress: body.detailedAddress,
      standardAddress: body.detailedAddress,
      code: text(body.districtCode) || null,
      longitude,
      latitude,
      fenceType: 0,
      fenceRadius: 0.1,
      fenceValid: 0,
    });
    state.creates.push(body);
    return restOk(id);
  }),

  restHandler('post', RoutePaths.exchangeAddressList.slice(1), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body) return restFail('400', '参数错误');
    // Supplier and location serve only to select the rows and are stripped from the answer.
    return restOk(
      addressGateway()
        .exchange.filter((a) => a.supplier === body.supplier && a.shipmentLocation === body.shipmentLocation)
        .map(({ supplier: _s, shipmentLocation: _l, ...address }) => address),
    );
  }),

  restHandler('post', RoutePaths.exchangeAddressSave, async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || text(body.addressId) === '') return restFail('500', '地址不能为空');
    const state = addressGateway();
    const standard = state.standard.find((a) => a.id === body.addressId);
    if (!standard) return restFail('500', '标准地址不存在');
    if (text(body.supplier) === '' || text(body.shipmentLocation) === '')
      return restFail('500', '供应商和发货地点不能为空');
    // The fields are copied, not linked. An exchange address made from a standard address with
    // fenceValid 0 keeps that 0, and changeTicketSave will not let a route take it.
    state.exchange.push({
      supplier: body.supplier,
      shipmentLocation: body.shipmentLocation,
      detailedAddress: standard.detailedAddress,
      districtCode: standard.code,
      standAddress: standard.standardAddress,
      thirdLevelAddress: '',
      fenceValid: standard.fenceValid,
    });
    state.exchangeSaves.push(body);
    return restOk(true);
  }),

  restHandler('post', RoutePaths.changeTicketSave.slice(1), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || text(body.routeId) === '') return restFail('500', 'routeId不能为空');
    const route = routeGateway().routes.find((r) => r.routeId === body.routeId);
    if (!route) return restFail('500', '路线不存在');
    // The request carries no id, so the address is identified by district code and detailed
    // address together.
    const address = addressGateway().exchange.find(
      (a) =>
        a.districtCode === body.ticketExchangeAddressCode && a.detailedAddress === body.ticketExchangeDetailAddress,
    );
    // Covers both an address that was not found and one whose fence is not valid.
    if (address?.fenceValid !== 1) return restFail('500', '换票地址不可用');
    // Only one change may be open at a time; a second would overwrite the review still waiting.
    if (route.ticketExchangeUnderReview === 1) return restFail('500', '换票地址变更审核中');
    const current = text(route.ticketExchangeAddress);
    // With nothing to replace, the address is set without a review. Otherwise the current one
    // stays in force until the audit accepts the new one.
    if (current === '') route.ticketExchangeAddress = address.standAddress;
    else {
      // a change waits for its audit
      Object.assign(route, {
        ticketExchangeUnderReview: 1,
        ticketExchangeReview: {
          originalAddress: current,
          newAddress: address.standAddress,
          applyUserName: '李经理',
          applicationTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          reviewerUserName: '',
          reviewerStatus: '待审核',
        },
      });
    }
    addressGateway().routeSaves.push(body);
    return restOk(true);
  }),
];
