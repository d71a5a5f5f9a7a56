import { http, HttpResponse } from 'msw';
import { sessionUser } from '../contract';
import { communityGateway } from './community';
import { signProofFile } from './waybill';

// What the demo's own platform pages (public/demo-pages/) ask of the demo gateway. The notice page
// lists the same notices as the app's notice services; the signing page signs a dispatch's proof
// file for the driver whose login token it was opened with.

/** The notice page's list of the platform's notices (for the mobile it was opened for). */
export const DEMO_NOTICE_FEED = '/demo-pages/api/notices';
/** The signing page's signature of a dispatch's proof file. */
export const DEMO_PROOF_SIGN = '/demo-pages/api/proof-sign';

export const platformPageHandlers = [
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
