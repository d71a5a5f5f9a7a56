import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  readRecordList,
  writeFields,
} from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';

// The safety classroom: its categories with their unread counts, a page of articles, one article,
// and how the cards show a category's icon and an article's read count.

const CATEGORY_FIELDS: ReadonlyArray<FieldEntry> = [
  ['classify', 'int'],
  ['countNum', 'int'],
  ['name', 'text'],
];

/** One category with the number of its articles the user has not read. */
export class SafetyClassroomMessageModel {
  /** The category code; the categories are shown in ascending order of it. */
  classify?: number;
  countNum?: number;
  name?: string;

  static fromJson = (json: Json) => readFields(new SafetyClassroomMessageModel(), json, CATEGORY_FIELDS);

  toJson(): Json {
    return writeFields(this, CATEGORY_FIELDS);
  }
}

/** The categories, as the request facade hands over a list answer ("dataArr"). */
export class SafetyClassroomMessageListModel {
  data: SafetyClassroomMessageModel[] = [];

  static fromJson(json: Json): SafetyClassroomMessageListModel {
    const m = new SafetyClassroomMessageListModel();
    m.data = readRecordList(json, 'dataArr', SafetyClassroomMessageModel.fromJson);
    return m;
  }

  toJson(): Json {
    return { data: this.data.map((c) => c.toJson()) };
  }

  /** The categories in ascending order of their code. */
  sorted(): SafetyClassroomMessageModel[] {
    return [...this.data].sort((a, b) => (a.classify ?? 0) - (b.classify ?? 0));
  }

  /** The unread articles of every category together. */
  unreadSum(): number {
    return this.data.reduce((sum, c) => sum + (c.countNum ?? 0), 0);
  }
}

const ARTICLE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['createNameId', 'text'],
  ['resource', 'text'],
  ['createTime', 'text'],
  ['contextType', 'int'],
  ['dataType', 'int'],
  ['id', 'text'],
  ['isNew', 'int'],
  ['title', 'text'],
  ['readCount', 'int'],
  ['createName', 'text'],
  ['coverPath', 'text'],
];

/** One article of a category. */
export class SafetyClassroomItemModel {
  createNameId?: string;
  resource?: string;
  createTime?: string;
  contextType?: number;
  dataType?: number;
  id?: string;
  /** 1: no longer new; anything else shows the tag "最新". */
  isNew?: number;
  title?: string;
  readCount?: number;
  createName?: string;
  coverPath?: string;
  /** The name of the category the article was listed under (set by the category page). */
  classifyName?: string;

  static fromJson = (json: Json) => readFields(new SafetyClassroomItemModel(), json, ARTICLE_FIELDS);

  toJson(): Json {
    return writeFields(this, ARTICLE_FIELDS);
  }
}

const PAGE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['total', 'text'],
  ['totalPage', 'text'],
  ['pageSize', 'text'],
  ['currentPage', 'text'],
];

/** One page of articles; its paging values are texts. */
export class SafetyClassroomListModel {
  total?: string;
  totalPage?: string;
  pageSize?: string;
  currentPage?: string;
  list?: SafetyClassroomItemModel[];

  static fromJson(json: Json): SafetyClassroomListModel {
    const m = new SafetyClassroomListModel();
    readFields(m, json, PAGE_FIELDS);
    m.list = readOptionalRecordList(json, 'list', SafetyClassroomItemModel.fromJson);
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, PAGE_FIELDS);
    out.list = this.list?.map((a) => a.toJson()) ?? null;
    return out;
  }
}

const CATEGORY_ICONS = [
  'mine_safetyClassroom_waring.png',
  'mine_safetyClassroom_ knowledge.png',
  'mine_safetyClassroom_ law.png',
  'mine_safetyClassroom_ appraise.png',
];

/** The icon of the category row at `position`; rows beyond the fourth take the last one. */
export function classroomIcon(position: number): string {
  return CATEGORY_ICONS[Math.min(position, CATEGORY_ICONS.length - 1)];
}

/** The read count as the card shows it: whole below 10,000, then in 万 and from 100,000,000 in 亿. */
export function calculateReadedCount(readCount: number | undefined): string {
  const n = readCount ?? 0;
  if (n < 10_000) return String(n);
  if (n < 100_000_000) return `${Decimal.from(n).times('0.0001').round(2).toFixed(2)}万`;
  return `${Decimal.from(n).times('0.00000001').round(2).toFixed(2)}亿`;
}
