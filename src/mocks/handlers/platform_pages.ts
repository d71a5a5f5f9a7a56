import { http, HttpResponse } from 'msw';
import { communityGateway } from './community';

// What the demo's own platform pages (public/demo-pages/) ask of the demo gateway. The notice page
// lists the same notices as the app's notice services.

/** The notice page's list of the platform's notices (for the mobile it was opened for). */
export const DEMO_NOTICE_FEED = '/demo-pages/api/notices';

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
];
