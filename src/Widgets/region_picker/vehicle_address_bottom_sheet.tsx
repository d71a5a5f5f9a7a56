import { useRef } from 'react';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { loadQzProvCityAreaJsonData } from '../region/region_table_loader';
import { AreaPicker, type AreaPickerCallback } from './AreaPicker';
import './region_picker.css';

type SixTexts = [string, string, string, string, string, string];

const NONE: SixTexts = ['', '', '', '', '', ''];

function VehicleAddressSheetContent({ sheet, onConfirm }: { sheet: OverlayHandle; onConfirm?: AreaPickerCallback }) {
  const last = useRef<SixTexts>(NONE);
  return (
    <div className="qz-address-sheet" data-testid="vehicle-address-sheet">
      <div className="qz-address-sheet__header">
        <div className="qz-address-sheet__spacer" />
        <div className="qz-address-sheet__title">地址选择</div>
        <button
          type="button"
          className="qz-address-sheet__confirm"
          onClick={() => {
            onConfirm?.(...last.current);
            sheet.close();
          }}
        >
          确认
        </button>
      </div>
      <div className="qz-address-sheet__divider" />
      <AreaPicker onChange={(...texts) => (last.current = texts)} />
    </div>
  );
}

/** The place filter sheet of the waybill list: the area picker under "地址选择" with "确认". */
export const VehicleAddressBottomSheet = {
  /** Opens the sheet and returns at once; "确认" reports the last choice, other closings report nothing. */
  showAddressSheet(callback?: AreaPickerCallback): void {
    // Start fetching the table now so the columns are filled by the time the sheet has risen.
    void loadQzProvCityAreaJsonData().catch(() => {});
    kivOpenBottomSheet((sheet) => <VehicleAddressSheetContent sheet={sheet} onConfirm={callback} />);
  },
};
