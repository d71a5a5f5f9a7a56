import { http, HttpResponse } from 'msw';
import { ClassroomPaths } from '../../pages/mine/safety_classroom_api';
import { restFail, restHandler, restOk, sessionUser } from '../contract';
import { type DemoArticle, seedClassroomArticles } from '../fixtures/mine_classroom';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { mineGateway } from './mine';

// The safety classroom's articles: a category's pages, the existence check before an article
// opens, and the article itself as the demo's article page asks for it (reading it marks it read
// and lowers its category's unread count).

/** What the demo's article page asks for: one article, for the token it was opened with. */
export const DEMO_COURSE_CONTEXT = '/demo-pages/api/course';

export const mineClassroomGateway = defineSlice('mine_classroom', () => ({ articles: seedClassroomArticles() }), {
  redate: true,
});

const listed = ({ content: _content, deleted: _deleted, classify: _classify, ...article }: DemoArticle) => article;

/** Marks the article read; its category has one unread article less. */
export function readClassroomArticle(id: string): DemoArticle | undefined {
  const article = mineClassroomGateway().articles.find((a) => a.id === id && !a.deleted);
  if (!article) return undefined;
  article.readCount += 1;
  if (article.isNew !== 1) {
    article.isNew = 1;
    const category = mineGateway().classroom.find((c) => c.classify === article.classify);
    if (category && typeof category.countNum === 'number' && category.countNum > 0) category.countNum -= 1;
  }
  return article;
}

export const mineClassroomHandlers = [
  restHandler('post', ClassroomPaths.courseList, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const pageNum = Number(b?.pageNum);
    const pageSize = Number(b?.pageSize);
    if (!b || !Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const all = mineClassroomGateway().articles.filter((a) => a.classify === b.classify);
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listed);
    return restOk({
      total: String(all.length),
      totalPage: String(Math.ceil(all.length / pageSize)),
      pageSize: String(pageSize),
      currentPage: String(pageNum),
      list,
    });
  }),

  restHandler('post', `${ClassroomPaths.isExist}:id`, ({ params }) => {
    const id = String(params.id ?? '');
    const article = mineClassroomGateway().articles.find((a) => a.id === id);
    return restOk(article !== undefined && !article.deleted);
  }),

  http.get(`*${DEMO_COURSE_CONTEXT}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (!sessionUser(query.get('access_token'))) {
      return HttpResponse.json({ message: '登录已过期，请重新登录' }, { status: 401 });
    }
    const article = readClassroomArticle(query.get('id') ?? '');
    if (!article) return HttpResponse.json({ message: '该内容已删除' }, { status: 404 });
    return HttpResponse.json({ title: article.title, createTime: article.createTime, content: article.content });
  }),
];
