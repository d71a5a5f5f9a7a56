import type { CSSProperties } from 'react';
import { kivOpenDialog } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';

/** The unloading modes of the "更多" menu; `type` is what the caller gets. */
export const MORE_MENU_ENTRIES = [
  { title: '合并卸货', type: 2 },
  { title: '中转卸货', type: 0 },
  { title: '扫码卸货', type: 1 },
] as const;

const MENU_WIDTH = 110;
const ROW_HEIGHT = 45;
const ARROW = 12;

/** The entries offered: "扫码卸货" goes when the batch does not run by QR code (0). */
export function moreMenuEntries(codeScanningTransport: number | undefined | null) {
  return MORE_MENU_ENTRIES.filter((e) => !(codeScanningTransport === 0 && e.title === '扫码卸货'));
}

export interface BubbleMenuSheetProps {
  width: number;
  rowHeight: number;
  left: number;
  anchorTop: number;
  titles: string[];
  onSelect: (index: number) => void;
}

/** The black bubble menu whose arrow tip meets the anchor's top edge. */
export function BubbleMenuSheet({ width, rowHeight, left, anchorTop, titles, onSelect }: BubbleMenuSheetProps) {
  const top = anchorTop - rowHeight * titles.length - ARROW - ARROW;
  return (
    <div className="qz-mod-waybill vh-bubble" style={{ left, top, width }} data-testid="waybill-more-menu">
      <div className="vh-bubble__box">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            className="vh-bubble__row"
            style={{ height: rowHeight }}
            onClick={(e) => {
              e.stopPropagation();
              onSelect(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <svg
        className="vh-bubble__arrow"
        style={{ marginLeft: width / 4 - ARROW }}
        width={ARROW * 2}
        height={ARROW}
        aria-hidden="true"
      >
        <path d={`M0 0 L${ARROW} ${ARROW} L${ARROW * 2} 0 Z`} fill="#000" />
      </svg>
    </div>
  );
}

export const WaybillMoreSheet = {
  /**
   * Opens the bubble menu above `anchor` and hands the chosen entry's type to `onChoose`; a tap
   * beside the menu closes it and reports nothing.
   */
  showMenuAlert(
    anchor: HTMLElement | null,
    codeScanningTransport: number | undefined | null,
    onChoose?: (type: number) => void,
  ): void {
    const rect = anchor?.getBoundingClientRect();
    const entries = moreMenuEntries(codeScanningTransport);
    const scale = { '--qz-font-scale': String(GlobalApp.fontScale) } as CSSProperties;
    kivOpenDialog<number>(
      (h) => (
        <div
          className="qz-mod-waybill vh-bubble-veil"
          style={scale}
          onClick={() => h.close()}
          onKeyDown={undefined}
          role="presentation"
        >
          <BubbleMenuSheet
            width={MENU_WIDTH}
            rowHeight={ROW_HEIGHT}
            left={(rect?.left ?? 0) + 10}
            anchorTop={rect?.top ?? 0}
            titles={entries.map((e) => e.title)}
            onSelect={(index) => {
              h.close();
              onChoose?.(entries[index].type);
            }}
          />
        </div>
      ),
      { barrierColor: 'transparent', barrierDismissible: true, label: '更多' },
    );
  },
};
