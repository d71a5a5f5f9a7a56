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
