import { useRef, useState } from 'react';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { Wheel } from '../../Widgets/pickers/Wheel';
import { AUDIT_OPTIONS } from './route_list_filters';
import './route_list.css';

/** What the sheet offers. */
export enum QzActionSheetType {
  kActionSheetType_audit = 'kActionSheetType_audit',
}

/** The text form of a sheet type: the type name, a full stop and the member. */
export function actionSheetTypeText(type: QzActionSheetType): string {
  return `QzActionSheetType.${type}`;
}

/** One option of the sheet: the title in the wheel and the code handed back. */
export class QzActionSheetDataModel {
  constructor(
    readonly title: string,
    readonly code: string,
  ) {}
}

export interface QzActionSheetWidgetProps {
  type: QzActionSheetType;
  onConfirm: (option: QzActionSheetDataModel) => void;
}

/** A wheel of the audit statuses under "取消" and "确定"; it always opens on the first option. */
export function QzActionSheetWidget({ type: _type, onConfirm }: QzActionSheetWidgetProps) {
  const overlay = useKitOverlay();
  const options = useRef(AUDIT_OPTIONS.map(([title, code]) => new QzActionSheetDataModel(title, code))).current;
  const [selected, setSelected] = useState(0);
  return (
    <div className="qz-mod-route-list qz-rt-sheet">
      <div className="qz-rt-sheet__bar">
        <button type="button" className="qz-rt-sheet__cancel" onClick={() => overlay?.close()}>
          取消
        </button>
        <button
          type="button"
          className="qz-rt-sheet__confirm"
          onClick={() => {
            overlay?.close();
            onConfirm(options[selected]);
          }}
        >
          确定
        </button>
      </div>
      <div className="qz-rt-sheet__line" />
      <div className="qz-rt-sheet__wheel">
        <Wheel
          label="审核状态"
          minIndex={0}
          maxIndex={options.length - 1}
          labelAt={(i) => options[i]?.title}
          selectedIndex={selected}
          onSelectedItemChanged={setSelected}
          itemExtent={50}
          visibleItems={3}
          fontSize="1.125rem"
        />
      </div>
    </div>
  );
}

/** Shows the sheet at the bottom; a tap outside it does not close it. */
export function showActionSheet(type: QzActionSheetType, onConfirm: (option: QzActionSheetDataModel) => void): void {
  kivOpenBottomSheet(() => <QzActionSheetWidget type={type} onConfirm={onConfirm} />, { barrierDismissible: false });
}
