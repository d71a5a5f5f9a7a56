// The demo's stand-in for the platform's web host. A demo build points the platform's page
// addresses (agreements, notices, the publicity pages, the login captcha, the h5 pages, the
// complaint page, the customer chat, the e-signature and contract pages) at this path on the app's own origin; this
// worker answers their navigations with the demo pages under /demo-pages/. Those sit outside this
// worker's scope, so they run under the demo gateway's worker and their requests reach it.
/* eslint-env serviceworker */

const PAGES = '/demo-pages/';

/** The demo page that stands for a platform address under this worker's scope, or null. */
function demoPageFor(address, scope) {
  const url = new URL(address);
  const scopePath = new URL(scope).pathname;
  if (!url.pathname.startsWith(scopePath)) return null;
  const path = url.pathname.slice(scopePath.length);
  if (path === 'api/appApi/platAgreementHtmlQry') return `${PAGES}agreement.html${url.search}`;
  const notice = /^api\/appApi\/notice\/([^/]*)$/.exec(path);
  if (notice) return `${PAGES}notice.html?mobile=${notice[1]}`;
  if (path === 'brenvoxh5/' || path === 'brenvoxh5') return `${PAGES}h5.html`;
  // a safety-classroom article: the server path and "/getContext" joined as they are
  if (path === 'api//getContext' || path === 'api/getContext') return `${PAGES}course.html${url.search}`;
  const publicity = /^api\/appApi\/publicity\/(carrierEvaluate|consultComplaint|freight)$/.exec(path);
  if (publicity) return `${PAGES}publicity.html?page=${publicity[1]}`;
  // the user's complaint page: the user id in the path, the token in the query
  const complaint = /^api\/appApi\/complaint\/manage\/([^/]+)$/.exec(path);
  if (complaint) {
    const query = new URLSearchParams({ view: 'complaint', userId: decodeURIComponent(complaint[1]) });
    query.set('token', url.searchParams.get('token') || '');
    return `${PAGES}platform.html?${query}`;
  }
  // the customer chat: its values follow in the fragment, which the redirect keeps
  if (path === 'imweb/' || path === 'imweb') return `${PAGES}platform.html?view=chat`;
  // the e-signature service's pages (authentication, automatic signing, records)
  const esign = /^esign\/(verify|autoSign|records|auth\/person)$/.exec(path);
  if (esign) {
    const query = new URLSearchParams({ view: 'esign', kind: esign[1] });
    // the account and the ticket that "完成" sends back to record the step
    for (const key of ['accountType', 'operatorId', 'ticket']) query.set(key, url.searchParams.get(key) || '');
    return `${PAGES}platform.html?${query}`;
  }
  // the electronic contract of an order or a waybill
  const contract = /^contract\/([^/]+)$/.exec(path);
  if (contract) return `${PAGES}platform.html?view=contract&code=${contract[1]}`;
  // a platform activity page that a message links to
  if (path === 'activity') return `${PAGES}platform.html?view=activity`;
  return null;
}

function notFound() {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面不存在</title>' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
    '<body style="font-family:sans-serif;text-align:center;padding-top:80px;color:#666">' +
    '<p>演示平台没有这个页面</p></body></html>';
  return new Response(html, { status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  const page = demoPageFor(event.request.url, self.registration.scope);
  event.respondWith(page ? Response.redirect(new URL(page, event.request.url).href, 302) : notFound());
});

// For the unit test that loads this file outside a worker.
if (typeof module === 'object') module.exports = { demoPageFor };
