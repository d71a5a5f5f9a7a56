/*
 * Collects a device count, an install base and one typed plate per device, then checks them and
 * opens the unpaid order page. All input lives in one array of rows held in a ref: the count at
 * index 0, the base at index 1 and the plates after them. The pickers and plate inputs write into
 * those rows, and refresh forces a redraw where the change must show. Submitting runs the local
 * checks first, then reads the price, then has the plates checked, and any failure stops the
 * sequence.
 */
import { useRef, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { SubmitApplyButton } from './obd_views';
import { reportUnreadable } from '../../network/request';
import { assetImage } from '../../Widgets/layout/asset_image';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { VehicleCodeInputWidget } from '../dispatch';
import { BuyDeviceUnpaidOriginEnum } from './BuyDeviceBySelectTruckPage';
import { requestBuyPrice, requestCheckVehicles } from './obd_api';
import { BottomListModel, BuyDeviceBySelectTruckModel, InstallBaseData, totalText } from './obd_models';

/** The tags of the page's rows. */
export const OnlyBuyDeviceItemSign = { deviceCount: 1, installBase: 2, vehicleCode: 3 } as const;

export interface OnlyBuyRow {
  key: string;
  sign: number;
  titleStr: string;
  valueStr: string;
  /**
   * The value behind the shown text: the base's key for the install base, the same text as
   * valueStr for the count, and unset for plates.
   */
  valueKeyStr?: string;
}

const countRow = (): OnlyBuyRow => ({
  key: 'deviceCount',
  sign: OnlyBuyDeviceItemSign.deviceCount,
  titleStr: '设备数量',
  valueStr: '',
});
const baseRow = (): OnlyBuyRow => ({
  key: 'installBase',
  sign: OnlyBuyDeviceItemSign.installBase,
  titleStr: '选择安装基地',
  valueStr: '',
});
/**
 * Builds n empty rows keyed by position, so a count of 2 gives vehicleCode0 and vehicleCode1.
 */
const plateRows = (n: number): OnlyBuyRow[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `vehicleCode${i}`,
    sign: OnlyBuyDeviceItemSign.vehicleCode,
    titleStr: '车牌号',
    valueStr: '',
  }));

/** The first failed check's toast: an empty row, then a plate not of 7 or 8 characters. */
export function onlyBuyRefusal(rows: OnlyBuyRow[]): string | undefined {
  // Rows are tested in page order, so the user is told about the topmost problem first. Before a
  // count is picked there are no plate rows, but the empty count row already refuses the submit.
  for (const row of rows) {
    if (row.valueStr === '') return `请选择${row.titleStr}`;
    // The length is all that is tested here: 京A12345 has 7 characters and 京AD12345 has 8, and both
    // pass.
    if (row.sign === OnlyBuyDeviceItemSign.vehicleCode && row.valueStr.length !== 7 && row.valueStr.length !== 8) {
      return '请输入正确车牌号';
    }
  }
  return undefined;
}

/** "只买设备": devices for vehicles not on the platform, one typed plate per device. */
export function OnlyBuyDevicePage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // Positions 0 and 1 are fixed: the pickers, submit and the render code reach the count and the
  // base by index, so a new row may only go after them.
  const rows = useRef<OnlyBuyRow[]>([countRow(), baseRow()]);
  const [, redraw] = useState(0);
  // Changes to the ref don't redraw by themselves; bumping this unused counter does.
  const refresh = () => redraw((n) => n + 1);
  // Height of the empty block at the page's end while the plate keyboard is shown, scaled from 260
  // at a width of 320: a 390 wide window gives 316.875.
  const [spacer, setSpacer] = useState(0);

  const pickCount = () => {
    const counts = Array.from({ length: 50 }, (_, i) => String(i + 1));
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        const n = counts[i];
        const head = rows.current[0];
        head.valueStr = n;
        head.valueKeyStr = n;
        // The count and base rows are kept and the plates are built anew, so picking a count
        // again, even the same one, clears the plates typed so far. Picking 3 leaves five rows.
        rows.current = [head, rows.current[1], ...plateRows(Number(n))];
        refresh();
      }),
      counts,
      rows.current[0].valueStr || counts[0],
      { title: '选择设备数量', height: 300 },
    );
  };

  const pickBase = () => {
    const bases = InstallBaseData.getInstallBaseData();
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        // The row is changed in place, so the plates already typed survive a change of base.
        const row = rows.current[1];
        row.valueStr = bases[i].title;
        row.valueKeyStr = bases[i].key;
        refresh();
      }),
      bases.map((b) => b.title),
      rows.current[1].valueStr,
      { title: '选择安装基地', height: 300 },
    );
  };

  const submit = useSubmit(async (scope) => {
    // Local checks come before both requests, so an incomplete form costs no network call.
    const refusal = onlyBuyRefusal(rows.current);
    if (refusal) {
      scope.toast(refusal, { gravity: 'bottom' });
      return;
    }
    const price = await requestBuyPrice();
    if (!scope.alive()) return;
    if (!price.ok) return reportUnreadable(price.failure);
    const plates = rows.current.filter((r) => r.sign === OnlyBuyDeviceItemSign.vehicleCode).map((r) => r.valueStr);
    const vehicles = plates.map((p) => BuyDeviceBySelectTruckModel.plate(p));
    // Price and vehicle count both come from this submit, so the total handed on matches the
    // vehicles and the price passed beside it.
    const amount = totalText(price.data, vehicles.length);
    const checked = await requestCheckVehicles(0, plates);
    // Each wait is followed by its own alive check, since the scope can end during either request.
    if (!scope.alive()) return;
    // a check that cannot be read is no passed check: no order page
    if (!checked.ok) return reportUnreadable(checked.failure);
    const base = rows.current[1];
    void NavigatorProvider.openPage(thisPage, 'BuyDeviceUnpaidPage', {
      vehicles,
      amount,
      price: price.data,
      installBase: new BottomListModel(base.valueStr, base.valueKeyStr ?? ''),
      origin: BuyDeviceUnpaidOriginEnum.onlyBuyDevicePage,
    });
  });

  const [count, base, ...plates] = rows.current;
  return (
    <div className="obd-only-buy">
      <div className="obd-group">
        {[
          { row: count, open: pickCount },
          { row: base, open: pickBase },
        ].map(({ row, open }) => (
          <button key={row.key} type="button" className="obd-row obd-row--tap" data-row={row.key} onClick={open}>
            <span className="obd-row__title">
              <span className="obd-required">*</span>
              {row.titleStr}
            </span>
            <span className="obd-row__value">{row.valueStr}</span>
            <img src={assetImage('icon_next.png')} alt="" width={12} height={12} />
          </button>
        ))}
      </div>
      {plates.length > 0 && (
        <div className="obd-group obd-group--plates">
          {plates.map((row) => (
            <div key={row.key} className="obd-row obd-plate-row" data-row={row.key}>
              <span className="obd-row__title">
                <span className="obd-required">*</span>
                车牌号
              </span>
              <div className="obd-plate-row__input">
                <VehicleCodeInputWidget
                  label="车牌号"
                  valueStr={row.valueStr}
                  valueCallback={(plate) => {
                    // Written straight into the row held by the ref, where submit reads it; no
                    // redraw is requested for typed text.
                    row.valueStr = plate;
                  }}
                  keyboardCallback={(shown) => setSpacer(shown ? 260 * (window.innerWidth / 320) : 0)}
                />
              </div>
            </div>
          ))}
        </div>
      )}
      <div className="obd-bottom-bar obd-bottom-bar--inline">
        <SubmitApplyButton onTap={() => void submit.run()} />
      </div>
      <div style={{ height: spacer }} />
    </div>
  );
}
