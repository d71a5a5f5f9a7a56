import { type Answer, flagAnswer, recordAnswer, request } from '../../network/request';
import { SafetyClassroomListModel } from './safety_classroom_models';

// The gateway calls of the safety classroom's category and article pages (its category list is
// the "我" tab's too: `requestClassroomTypeList` of mine_api).

export const ClassroomPaths = {
  courseList: 'company/api/app/course/list',
  isExist: 'company/api/app/course/isExist/',
} as const;

/** One page of a category's articles, ten a page. */
export function requestCourseList(
  pageNum: number,
  classify: number | undefined,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<SafetyClassroomListModel>> {
  return request(ClassroomPaths.courseList, {
    params: { pageNum, pageSize: 10, classify: classify ?? null },
    hideHUD,
    decode: recordAnswer(SafetyClassroomListModel.fromJson),
  });
}

/**
 * Whether the article still exists: undefined when the answer holds no data (the tap then does
 * nothing); any other answer that is no yes or no fails the read.
 */
export function requestCourseExists(id: string): Promise<Answer<boolean | undefined>> {
  return request(`${ClassroomPaths.isExist}${encodeURIComponent(id)}`, {
    params: {},
    decode: (data) => (Object.keys(data ?? {}).length === 0 ? undefined : flagAnswer(data)),
  });
}
