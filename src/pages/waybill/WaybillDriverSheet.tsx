/*
 * Lists drivers in a bottom sheet and hands the tapped one to the caller, or shows an empty note
 * when there are none.
 */
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { assetImage } from '../../Widgets/layout/asset_image';
import './waybill.css';

/** What the sheet shows of an offered driver. */
export interface OfferedDriver {
  /**
   * Both fields may be missing; the row then shows blanks but can still be picked.
   */
  driverName?: string;
  driverPhone?: string;
}

/**
 * Generic so that onPick receives the caller's own object, with whatever fields it has beyond the
 * two shown here.
 */
function DriverSheet<D extends OfferedDriver>({
  drivers,
  onPick,
  onClose,
}: {
  drivers?: D[];
  onPick: (driver: D) => void;
  onClose: () => void;
}) {
  return (
    <div className="qz-mod-waybill vh-driver-sheet" data-testid="driver-sheet">
      <div className="vh-driver-sheet__header">
        <span className="vh-driver-sheet__spacer" />
        <span className="vh-driver-sheet__title">请选择进厂司机</span>
        <button type="button" className="vh-driver-sheet__cancel" onClick={onClose}>
          取消
        </button>
      </div>
      {!drivers || drivers.length === 0 ? (
        <div className="vh-driver-sheet__empty">
          <img className="vh-driver-sheet__empty-picture" src={assetImage('list_no_date.png')} alt="" />
          <span>暂无数据</span>
        </div>
      ) : (
        drivers.map((d, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the gateway's order
            key={i}
            type="button"
            className="vh-driver-sheet__row"
            onClick={() => {
              // The pick is reported first and the sheet closes afterwards; if onPick throws,
              // onClose is not reached.
              onPick(d);
              onClose();
            }}
          >
            <span>{d.driverName ?? ''}</span>
            <span>{d.driverPhone ?? ''}</span>
          </button>
        ))
      )}
    </div>
  );
}

/** The bottom sheet of the enter-factory drivers the gateway offers. */
export const WaybillDriverSheet = {
  // An undefined list is accepted and treated like an empty one, so a caller need not check for it
  // first.
  showDriverSheet<D extends OfferedDriver>(drivers: D[] | undefined, onPick: (driver: D) => void): void {
    kivOpenBottomSheet((h) => <DriverSheet drivers={drivers} onPick={onPick} onClose={() => h.close()} />);
  },
};
