import { HttpResponse, http } from 'msw';
import { PdfViewerPaths } from '../../Widgets/pdf_viewer/pdf_viewer_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { DEMO_LEASES, demoPdf } from '../fixtures/documents';
import { defineSlice } from '../store';

const leases = defineSlice('leaseAgreements', () => ({ ...DEMO_LEASES }));

/** Makes a lease agreement generated at run time known to the signing service. */
export function registerDemoLease(id: string, signable = true): void {
  leases()[id] = signable;
}

export const documentHandlers = [
  // Online signing of a vehicle lease agreement by the logged-in user.
  restHandler('post', PdfViewerPaths.leaseSign, async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const user = restUser(request);
    if (!user || body.userId !== user.userInfo.userID) return restFail('500', '用户信息错误');
    const id = typeof body.id === 'string' ? body.id : '';
    if (!(id in leases())) return restFail('500', '租赁协议不存在');
    return restOk(leases()[id]);
  }),

  // The demo document server: every document address answers a demo PDF titled by its name.
  http.get(
    '*/docs/:name',
    ({ params }) =>
      new HttpResponse(demoPdf(String(params.name).replace(/\.pdf$/i, '')), {
        headers: { 'Content-Type': 'application/pdf' },
      }),
  ),
];
