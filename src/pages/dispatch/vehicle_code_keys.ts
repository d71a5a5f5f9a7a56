// The plate keyboard's keys and what each key does to the eight plate boxes.

export const DELETE_KEY = '删除';
export const LETTER_PAGE_KEY = 'ABC';
export const PROVINCE_PAGE_KEY = '省份';

export const PROVINCE_KEYS: readonly string[] = [
  '京',
  '津',
  '渝',
  '沪',
  '冀',
  '晋',
  '辽',
  '吉',
  '黑',
  '苏',
  '浙',
  '皖',
  '闽',
  '赣',
  '鲁',
  '豫',
  '鄂',
  '湘',
  '粤',
  '琼',
  '川',
  '贵',
  '云',
  '陕',
  '甘',
  '青',
  '蒙',
  '桂',
  '宁',
  '新',
  '藏',
  '使',
  'ABC',
  '领',
  '警',
  '学',
  '港',
  '澳',
  '删除',
];

export const LETTER_KEYS: readonly string[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '0',
  'Q',
  'W',
  'E',
  'R',
  'T',
  'Y',
  'U',
  'I',
  'O',
  'P',
  'A',
  'S',
  'D',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'Z',
  '省份',
  '挂',
  'X',
  'C',
  'V',
  'B',
  'N',
  'M',
  '删除',
];

/** The keys of each row of a page, top to bottom. */
export function keyRows(provincePage: boolean): string[][] {
  const keys = provincePage ? PROVINCE_KEYS : LETTER_KEYS;
  // eight province keys a row, ten letters a row; the last row holds the rest
  const perRow = provincePage ? 8 : 10;
  const fullRows = Math.floor((keys.length - 1) / perRow);
  const rows: string[][] = [];
  for (let i = 0; i < fullRows; i++) rows.push(keys.slice(i * perRow, (i + 1) * perRow));
  rows.push(keys.slice(fullRows * perRow));
  return rows;
}

/** Placeholders of the eight boxes; the eighth takes the last character of a new-energy plate. */
export const PLATE_PLACEHOLDERS: readonly string[] = ['请', '输', '入', '车', '牌', '号', '码', '新能源'];
export const PLATE_BOXES = PLATE_PLACEHOLDERS.length;

export const emptyPlateBoxes = (): string[] => PLATE_PLACEHOLDERS.map(() => '');

/**
 * The boxes showing `valueStr`: its first eight characters, one per box; the boxes after it are
 * empty, so a shorter plate never keeps characters of the one shown before.
 */
export function plateBoxesOf(valueStr: string | null | undefined): string[] {
  const chars = Array.from(valueStr ?? '').slice(0, PLATE_BOXES);
  return PLATE_PLACEHOLDERS.map((_, i) => chars[i] ?? '');
}

/** "删除" clears the last filled box; any other key fills the first empty one; full or empty boxes stay. */
export function applyPlateKey(boxes: readonly string[], key: string): string[] {
  const next = [...boxes];
  if (key === DELETE_KEY) {
    for (let i = next.length - 1; i >= 0; i--) {
      if (next[i] !== '') {
        next[i] = '';
        break;
      }
    }
    return next;
  }
  const empty = next.indexOf('');
  if (empty >= 0) next[empty] = key;
  return next;
}

export const plateText = (boxes: readonly string[]): string => boxes.join('');

/**
 * A key press on the keyboard: the key text it reports (none for a page switch) and the page
 * shown afterwards. A province key turns to the letter page.
 */
export function pressKeyboardKey(provincePage: boolean, key: string): { report?: string; provincePage: boolean } {
  if (provincePage) {
    if (key === LETTER_PAGE_KEY) return { provincePage: false };
    if (key === DELETE_KEY) return { report: key, provincePage: true };
    return { report: key, provincePage: false };
  }
  if (key === PROVINCE_PAGE_KEY) return { provincePage: true };
  return { report: key, provincePage: false };
}
