import type { FieldEntry } from './record_fields';

// The members the gateway's list answers carry beside their rows, read through `readFields`.

/** The paging of a paged list: the page size, the current page and the number of pages, all integers. */
export const PAGING_FIELDS: ReadonlyArray<FieldEntry> = [
  ['pageSize', 'int'],
  ['currentPage', 'int'],
  ['totalPage', 'int'],
];

/** The paging with the number of rows ("total", an integer) before it. */
export const PAGE_FIELDS: ReadonlyArray<FieldEntry> = [['total', 'int'], ...PAGING_FIELDS];

/** The status of an answer whose rows come under "dataArr": its code, both message texts and the success flag. */
export const ANSWER_STATUS_FIELDS: ReadonlyArray<FieldEntry> = [
  ['code', 'int'],
  ['msg', 'text'],
  ['message', 'text'],
  ['success', 'bool'],
];

/** The paging members of a page record (those `PAGE_FIELDS` reads), for the page records to extend. */
export class PageMembers {
  total?: number;
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;
}

/** The status members of an answer record (those `ANSWER_STATUS_FIELDS` reads), for the answer records to extend. */
export class AnswerStatusMembers {
  code?: number;
  msg?: string;
  message?: string;
  success?: boolean;
}
