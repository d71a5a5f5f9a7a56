// What a page or a tab whose code does not load says (the shell's dialog, the tab's own view).

export const PAGE_LOAD_FAILED_TITLE = '页面加载失败';
export const PAGE_LOAD_FAILED_TEXT = '页面没有打开，请检查网络后重试';
