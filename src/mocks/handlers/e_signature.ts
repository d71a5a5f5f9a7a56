import { HttpResponse, http } from 'msw';
import { ESignaturePaths } from '../../common/web_url/e_signature_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { type DemoSealState, seedSealStates } from '../fixtures/e_signature';
import type { DemoUser } from '../fixtures/users';
import { demoPlatformAddress } from '../platform_address';
import { defineSlice } from '../store';

// The e-signature service: the e-seal state of each account, and the service's pages. A page is
// handed out with a ticket for the account and the step it signs; "完成" on the demo's page
// (public/demo-pages/platform.html) sends the ticket back, and the step is recorded done.

/** What the demo's e-signature page sends on "完成": the ticket of its address. */
export const DEMO_ESIGN_DONE = '/demo-pages/api/esign-done';

type SealStep = 'verify' | 'autoSign';

export const eSignatureGateway = defineSlice('eSignature', () => ({
  seals: seedSealStates(),
  /** The pages handed out and not yet completed: ticket → the account ("type:operatorId") and its step. */
  tickets: {} as Record<string, { account: string; step: SealStep }>,
  ticketSeq: 0,
}));

/** The state of an account ("1" a user's own by user id, "2" a company's by company id). */
export function sealStateOf(accountType: '1' | '2', operatorId: string): DemoSealState {
  return eSignatureGateway().seals[`${accountType}:${operatorId}`] ?? { verifyStatus: 0, authAutoSignStatus: 0 };
}

/** The account of a request's query, when it is the session user's own or his company's. */
export function ownSealAccount(request: Request): { type: '1' | '2'; operatorId: string } | Response {
  const query = new URL(request.url).searchParams;
  const type = query.get('accountType');
  const operatorId = query.get('operatorId') ?? '';
  if (type !== '1' && type !== '2') return restFail('500', '账户类型错误');
  const user = restUser(request);
  if (!user) return restFail('-99', 'App token失效');
  if (operatorId === '' || operatorId !== ownOperatorId(user, type)) return restFail('500', '无权查看');
  return { type, operatorId };
}

function ownOperatorId(user: DemoUser, type: '1' | '2'): string {
  const info = user.userInfo as { userID?: unknown; companyInfo?: { companyID?: unknown } | null };
  return String((type === '1' ? info.userID : info.companyInfo?.companyID) ?? '');
}

/** The address of the service's page for `step` of an account, with a ticket that records it. */
export function sealPageAddress(step: SealStep | 'auth/person', type: '1' | '2', operatorId: string): string {
  const store = eSignatureGateway();
  const ticket = `ES${++store.ticketSeq}`;
  store.tickets[ticket] = { account: `${type}:${operatorId}`, step: step === 'autoSign' ? 'autoSign' : 'verify' };
  const query = new URLSearchParams({ accountType: type, operatorId, ticket });
  return demoPlatformAddress(`esign/${step}?${query}`);
}

export const eSignatureHandlers = [
  restHandler('get', ESignaturePaths.verifyUrl, ({ request }) => {
    const account = ownSealAccount(request);
    if (account instanceof Response) return account;
    return restOk({ verifyUrl: sealPageAddress('verify', account.type, account.operatorId) });
  }),

  http.post(`*${DEMO_ESIGN_DONE}`, async ({ request }) => {
    let body: { ticket?: unknown } = {};
    try {
      body = ((await request.json()) ?? {}) as typeof body;
    } catch {
      // no JSON: refused below
    }
    const store = eSignatureGateway();
    const ticket = typeof body.ticket === 'string' ? store.tickets[body.ticket] : undefined;
    if (!ticket) return HttpResponse.json({ message: '认证链接已失效，请返回重新进入' }, { status: 404 });
    delete store.tickets[body.ticket as string];
    const state = { ...(store.seals[ticket.account] ?? { verifyStatus: 0, authAutoSignStatus: 0 }) };
    if (ticket.step === 'verify') state.verifyStatus = 1;
    else state.authAutoSignStatus = 1;
    store.seals[ticket.account] = state;
    return HttpResponse.json({ signed: true });
  }),
];
