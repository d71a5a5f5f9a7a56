/*
 * Opens a bottom sheet with two fixed choices and reports the index of the chosen one through an
 * optional callback. Nothing is returned to the caller, so a cancelled sheet cannot be told from
 * one still open.
 */
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';

function ButtonItem({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="vh-sheet__item" onClick={onTap}>
      <span className="vh-sheet__item-title">{title}</span>
      <span className="vh-sheet__item-subtitle">{subtitle}</span>
    </button>
  );
}

export const WaybillBottomSheet = {
  /** The sheet "更多操作": 0 "装货二维码", 1 "合并装货"; "取消" or a dismissal reports nothing. */
  showBottomSheet(callback?: (index: number) => void): void {
    kivOpenBottomSheet<number>((sheet) => {
      // Closing is asked for before the callback runs, so a page or sheet opened by the callback
      // comes after it. Without a callback a choice merely closes the sheet.
      const select = (index: number) => {
        sheet.close();
        callback?.(index);
      };
      return (
        <div className="qz-mod-waybill vh-sheet" data-testid="waybill-bottom-sheet">
          <div className="vh-sheet__header">
            <span className="vh-sheet__spacer" />
            <span className="vh-sheet__title">更多操作</span>
            <button type="button" className="vh-sheet__cancel" onClick={() => sheet.close()}>
              取消
            </button>
          </div>
          <div className="vh-sheet__divider" />
          <ButtonItem title="装货二维码" subtitle="装运其他司机货物时使用" onTap={() => select(0)} />
          <div className="vh-sheet__divider vh-sheet__divider--inset" />
          <ButtonItem title="合并装货" subtitle="当自己的货物无法签收时使用，不影响再次接单" onTap={() => select(1)} />
        </div>
      );
    });
  },
};
