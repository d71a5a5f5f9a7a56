/*
 * Answers the chat pages' file upload and unread count under the /im path of any host. Both
 * resolve the user from the token header first, and refusals travel as a code in the JSON body
 * while the HTTP status stays 200.
 */
import { http, HttpResponse } from 'msw';
import { EnginePaths } from '../../network/engine_paths';
import { sessionUser } from '../contract';
import { keepFile, multipart } from './uploads';

// The chat service under its own domain: file uploads of the chat pages and the unread count.
export const chatServiceHandlers = [
  http.post(`*/im${EnginePaths.chatFileUpload}`, async ({ request }) => {
    if (!sessionUser(request.headers.get('token'))) return HttpResponse.json({ code: 401, message: '未登录' });
    const { contents } = await multipart(request);
    const file = contents.get('file');
    if (!file) return HttpResponse.json({ code: 400, message: '缺少文件' });
    return HttpResponse.json({ code: 200, data: { url: (await keepFile(file)).fileUrl, name: file.name } });
  }),
  http.post(`*/im${EnginePaths.chatRecentMessageCount}`, async ({ request }) => {
    const user = sessionUser(request.headers.get('token'));
    if (!user) return HttpResponse.json({ code: 401, message: '未登录' });
    const body = (await request.json()) as Record<string, unknown>;
    if (body.driverNo !== user.userInfo.userID || typeof body.recentTime !== 'string') {
      return HttpResponse.json({ code: 400, message: '参数错误' });
    }
    // The count is text and does not come from stored messages: a non-empty recentTime gives '3',
    // an empty one '0'.
    return HttpResponse.json({ code: 200, data: body.recentTime ? '3' : '0' });
  }),
];
