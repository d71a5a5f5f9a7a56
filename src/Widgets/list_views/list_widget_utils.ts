/** Texts and switches the classical header and footer both have. */
interface ClassicalIndicator {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  showMessage: boolean;
  messageText: string;
  hapticFeedback: boolean;
}

/** Texts and switches of the pull-down header of a refreshable list. */
export interface ClassicalHeader extends ClassicalIndicator {
  kind: 'classicalHeader';
  readyText: string;
}

/** Texts and switches of the classical load-more footer. */
export interface ClassicalFooter extends ClassicalIndicator {
  kind: 'classicalFooter';
  triggerOffset: number;
  extent: number;
}

/** The kit's own load-more footer: a spinner while loading, a "no more" line at the end. */
export interface CustomFooter {
  kind: 'customFooter';
  extent: number;
  triggerOffset: number;
  hapticFeedback: boolean;
  /** Loading starts only on a pull, never when the end merely comes into view. */
  infiniteOffset: null;
  overScroll: boolean;
  loadingText: string;
  noMoreText: string;
}

export type RefreshFooter = ClassicalFooter | CustomFooter;

export const listWidgetUtils = {
  returnCommonClassicalHeader(): ClassicalHeader {
    return {
      kind: 'classicalHeader',
      dragText: '下拉刷新',
      armedText: '释放刷新',
      readyText: '正在刷新...',
      processingText: '正在刷新...',
      processedText: '刷新完成',
      failedText: '刷新失败',
      noMoreText: '没有更多',
      showMessage: false,
      messageText: '更新于 %T',
      hapticFeedback: false,
    };
  },

  returnCommonClassicalFooter(): ClassicalFooter {
    return {
      kind: 'classicalFooter',
      dragText: '上拉加载',
      armedText: '释放加载',
      processingText: '正在加载...',
      processedText: '加载完成',
      failedText: '加载失败',
      noMoreText: '没有更多',
      showMessage: false,
      messageText: '更新于 %T',
      hapticFeedback: false,
      triggerOffset: 70,
      extent: 60,
    };
  },

  returnCustomFooter(): CustomFooter {
    return {
      kind: 'customFooter',
      extent: 60,
      triggerOffset: 70,
      hapticFeedback: false,
      infiniteOffset: null,
      overScroll: false,
      loadingText: '加载中...',
      noMoreText: '没有更多数据了',
    };
  },
};

let defaultHeader: ClassicalHeader = listWidgetUtils.returnCommonClassicalHeader();
let defaultFooter: RefreshFooter = listWidgetUtils.returnCommonClassicalFooter();

/** Start-up installs the header and footer every refreshable list uses unless it passes its own. */
export function setDefaultRefreshHeaderFooter(header: ClassicalHeader, footer: RefreshFooter): void {
  defaultHeader = header;
  defaultFooter = footer;
}

export function defaultRefreshHeader(): ClassicalHeader {
  return defaultHeader;
}

export function defaultRefreshFooter(): RefreshFooter {
  return defaultFooter;
}
