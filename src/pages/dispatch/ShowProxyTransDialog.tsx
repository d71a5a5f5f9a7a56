import { KIVCupertinoDialogWidget, kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';

/** What the dialog shows of the scanned loading code. */
export interface ProxyCodeData {
  driverName?: string | null;
  vehicleCode?: string | null;
  dispatchCode?: string | null;
}

export interface ShowProxyTransDialogProps {
  data: ProxyCodeData;
  onClose: (result: 'Cancel' | 'Ok') => void;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

/** The loading driver of a transit: drop it ("取消装货") or go on to the transit sign ("中转签收"). */
export function ShowProxyTransDialog({ data, onClose, cancelAction, confirmAction }: ShowProxyTransDialogProps) {
  return (
    <KIVCupertinoDialogWidget
      title="中转运输装货司机信息"
      customContent={
        <div className="qz-mod-dispatch dp-proxy-dialog">
          <div>姓名：{data.driverName ?? ''}</div>
          <div>车牌照号：{data.vehicleCode ?? ''}</div>
          <div>运单号：{data.dispatchCode ?? ''}</div>
        </div>
      }
      leftActionTitle="取消装货"
      leftActionOnPress={() => {
        onClose('Cancel');
        cancelAction?.();
      }}
      rightActionTitle="中转签收"
      rightBtnPop={false}
      rightActionOnPress={() => {
        onClose('Ok');
        confirmAction?.();
      }}
      onClose={() => undefined}
    />
  );
}

/** Shows the dialog; a tap outside closes it and runs neither action. */
export function showProxyTransDialog(
  data: ProxyCodeData,
  actions: { cancelAction?: () => void; confirmAction?: () => void },
): Promise<'Cancel' | 'Ok' | undefined> {
  return kivShowDialog<'Cancel' | 'Ok'>(
    (dialog) => <ShowProxyTransDialog data={data} onClose={(result) => dialog.close(result)} {...actions} />,
    { label: '中转运输装货司机信息' },
  );
}
