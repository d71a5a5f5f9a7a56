import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { sessionUser } from '../contract';
import { defineSlice } from '../store';
import { communityGateway } from './community';
import { reservationGateway } from './reservation';
import { routeGateway } from './route_list';
import { signProofFile } from './waybill';

// What the demo's own platform pages (public/demo-pages/) ask of the demo gateway. The notice page
// lists the same notices as the app's notice services; the signing page signs a dispatch's proof
// file for the driver whose login token it was opened with; the complaint page keeps the user's
// complaints, the commitment letter records the user's consent, the route page reads a route.

/** The notice page's list of the platform's notices (for the mobile it was opened for). */
export const DEMO_NOTICE_FEED = '/demo-pages/api/notices';
/** The signing page's signature of a dispatch's proof file. */
export const DEMO_PROOF_SIGN = '/demo-pages/api/proof-sign';

/** The complaint page's records of the user (GET) and a new one (POST), with the login token. */
export const DEMO_COMPLAINTS = '/demo-pages/api/complaints';
/** The commitment letter's consent. */
export const DEMO_LETTER_CONSENT = '/demo-pages/api/commitment-letter';
/** The route page's route, by id or code. */
export const DEMO_ROUTE = '/demo-pages/api/route';

interface Complaint {
  userId: string;
  type: string;
  content: string;
  time: string;
  state: string;
}

export const platformPagesGateway = defineSlice('platformPages', () => ({ complaints: [] as Complaint[] }));

type Rec = Record<string, unknown>;
const expired = () => HttpResponse.json({ message: '登录已过期，请重新登录' }, { status: 401 });
const rec = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});
const place = (side: unknown) => {
  const s = rec(side);
  return [s.companyName, s.detailAddress, s.streetName].filter((v) => typeof v === 'string' && v !== '').join(' ');
};

async function jsonOf(request: Request): Promise<Rec> {
  try {
    return rec(await request.json());
  } catch {
    return {};
  }
}

export const platformPageHandlers = [
  http.get(`*${DEMO_COMPLAINTS}`, ({ request }) => {
    const user = sessionUser(new URL(request.url).searchParams.get('token'));
    if (!user) return expired();
    const userId = String(user.userInfo.userID);
    return HttpResponse.json({ records: platformPagesGateway().complaints.filter((c) => c.userId === userId) });
  }),

  http.post(`*${DEMO_COMPLAINTS}`, async ({ request }) => {
    const user = sessionUser(new URL(request.url).searchParams.get('token'));
    if (!user) return expired();
    const body = await jsonOf(request);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const type = body.type === '投诉' ? '投诉' : '咨询';
    if (content === '') return HttpResponse.json({ message: '请填写内容' }, { status: 400 });
    const userId = String(user.userInfo.userID);
    const store = platformPagesGateway();
    store.complaints.unshift({ userId, type, content, time: dayjs().format('YYYY-MM-DD HH:mm'), state: '待处理' });
    return HttpResponse.json({ records: store.complaints.filter((c) => c.userId === userId) });
  }),

  http.post(`*${DEMO_LETTER_CONSENT}`, async ({ request }) => {
    const body = await jsonOf(request);
    const user = sessionUser(typeof body.token === 'string' ? body.token : undefined);
    if (!user) return expired();
    if (body.type !== 1 && body.type !== 2) return HttpResponse.json({ message: '承诺函类型错误' }, { status: 400 });
    reservationGateway().letters.set(`${String(user.userInfo.userID)}/${body.type}`, true);
    return HttpResponse.json({ recorded: true });
  }),

  http.get(`*${DEMO_ROUTE}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (!sessionUser(query.get('token'))) return expired();
    const id = query.get('id') ?? '';
    const route = routeGateway().routes.find((r) => r.routeId === id || r.routeCode === id);
    if (!route) return HttpResponse.json({ message: '路线不存在' }, { status: 404 });
    const goods = rec(route.goodsInfo);
    return HttpResponse.json({
      routeName: route.routeName,
      routeCode: route.routeCode,
      statusName: route.statusName,
      from: place(route.senderInfo),
      to: place(route.receiveInfo),
      goods: [goods.goodsName, goods.goodsDesc].filter(Boolean).join(' '),
      trustor: route.trustorCompanyName,
      carrier: route.carrierCompanyName,
      waitTransported: rec(route.routeGoodsCountInfo).waitTransported,
    });
  }),

  http.get(`*${DEMO_NOTICE_FEED}`, ({ request }) => {
    const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
    if (!/^\d{11}$/.test(mobile)) return HttpResponse.json({ message: '手机号码格式不正确' }, { status: 400 });
    const notices = communityGateway().notices.map(({ noticeID, issuer, content, issueTime }) => ({
      noticeID,
      issuer,
      content,
      issueTime,
    }));
    return HttpResponse.json({ notices });
  }),

  http.post(`*${DEMO_PROOF_SIGN}`, async ({ request }) => {
    let body: { dispatchCode?: unknown; token?: unknown } = {};
    try {
      body = ((await request.json()) ?? {}) as typeof body;
    } catch {
      // no JSON: refused below
    }
    const user = sessionUser(typeof body.token === 'string' ? body.token : undefined);
    if (!user) return HttpResponse.json({ message: '登录已过期，请重新登录' }, { status: 401 });
    const code = typeof body.dispatchCode === 'string' ? body.dispatchCode : '';
    if (code === '' || !signProofFile(user, code)) {
      return HttpResponse.json({ message: '调度单不存在' }, { status: 404 });
    }
    return HttpResponse.json({ signed: true });
  }),
];
