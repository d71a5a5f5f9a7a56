/*
 * Lets a carrier fill in a price for a goods source and saves it as a new or changed quotation.
 * The page first makes sure there is a record, then the form keeps a mutable model whose rows are
 * both what is drawn and what is saved. Shortly after opening, lookups fill in a driver's only
 * vehicle, its settlement target and the fee setting. Each price edit recomputes the total and
 * then the fee sentence. Saving checks the rows, sends them, waits while the toast shows, closes
 * the page with 'success' and announces it on the event bus.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { isUnreadable } from '../../network/request';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { openChooseSettle, requestSettleTargets } from '../dispatch';
import { openVehiclePicker, requestVehiclePage } from '../vehicle';
import type { QzQuotationInfoModel, QzTradeSettingModel } from './quotation_models';
import {
  computedTotal,
  feeRow,
  feeSentence,
  QuotationRowKey as K,
  quotationBody,
  quotationRefusal,
  quotationRows,
} from './quotation_rows';
import { requestSaveQuotation, requestTradeSetting } from './sales_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import './sales.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface QzQuotationPageProps {
  /** The quotation to make or change; the route opens the page without one. */
  quotationInfoModel?: QzQuotationInfoModel;
}

/** The wait after the page opened before the vehicles and the fee setting are asked for. */
export const QUOTATION_START_DELAY_MS = 300;
/** The success toast's time on screen, and the wait before the page closes itself. */
export const QUOTATION_TOAST_MS = 1000;
/**
 * Longer than the toast on purpose of order: at 1000 and 1500 ms the toast has been gone for 500
 * ms when the page closes.
 */
export const QUOTATION_CLOSE_MS = 1500;

/** A boatman's vehicles are ships: their picking query has no trailer filter. */
const BOATMAN = 4740020;

/** "货源报价": a carrier's price for one goods source, with the fee preview, the vehicle and the settlement target. */
export default function QzQuotationPage(props: QzQuotationPageProps) {
  const args = usePageArgs<QzQuotationPageProps>();
  const record = props.quotationInfoModel ?? args?.quotationInfoModel;
  if (!record) {
    return (
      <IonPage className="qz-mod-sales sales-page">
        {buildAppBarWithTitle('货源报价')}
        <IonContent>
          <NoDataView text="未找到要报价的货源" onTap={() => undefined} />
        </IonContent>
      </IonPage>
    );
  }
  // The form is a component of its own so that its hooks can build on a record that is surely
  // there; an early return between hooks would break React's rule of a fixed hook order.
  return <QuotationForm record={record} />;
}

function QuotationForm({ record }: { record: QzQuotationInfoModel }) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const lookups = useLookupFailures();
  // The fields are changed in place, so a change shows only after page.redraw(). Vehicle and
  // settlement target are held in their rows as well; vehiclesID repeats the vehicle's id for the
  // settlement lookups and must change together with the row.
  const s = usePageModel(() => {
    const isDriver = KIVTypeMiddleware.isCompanyTypeDriver();
    return {
      isDriver,
      rows: quotationRows(record, isDriver),
      bus: new QzFocusBus(),
      unitPrice: record.unitPrice ?? '',
      totalPrice: record.totalPrice ?? '',
      comment: record.comment ?? '',
      chiefDriverID: record.driverId ?? '',
      vehiclesID: record.vehicleId ?? '',
      tradeSettings: undefined as QzTradeSettingModel | undefined,
    };
  });
  const row = (key: string) => findRow(s.rows, key);

  // Does nothing until the fee row has been inserted. When feeSentence gives undefined, the
  // sentence already shown stays.
  const computeFeeRow = () => {
    const fee = s.rows.find((r) => r.key === K.fee);
    if (!fee) return;
    const text = feeSentence(s.totalPrice, s.tradeSettings);
    if (text === undefined) return;
    fee.titleStr = text;
    page.redraw();
  };

  // Keeps the model and the total row equal. It does not redraw; the caller does.
  const setTotal = (total: string) => {
    s.totalPrice = total;
    const totalRow = row(K.total);
    if (totalRow) totalRow.valueStr = total;
  };

  // Offers the first settlement target for the current driver and vehicle as a default. A failed
  // or empty answer leaves the row untouched and shows no message from here. The type is written
  // only when the answer has one.
  const fillSettleTarget = async () => {
    const answer = await requestSettleTargets({
      vehiclesID: s.vehiclesID,
      chiefDriverID: s.chiefDriverID,
      deputyDriverID: null,
      pageIndex: 0,
    });
    const first = answer.ok ? answer.data.arrSettlemtTargetInfo?.[0] : undefined;
    const settle = row(K.settle);
    if (!first || !settle || !page.alive()) return;
    settle.valueStr = first.settlementTargetName ?? '';
    settle.valueKeyStr = first.settlementTargetID ?? '';
    if (first.settlementTargetType) settle.valueInfoStr = first.settlementTargetType;
    page.redraw();
  };

  // Makes the logged-in driver the chief driver, replacing the record's driver id, before any
  // lookup depends on it.
  const startDriver = async () => {
    s.chiefDriverID = GlobalApp.userInfo?.driverID ?? '';
    const answer = await requestVehiclePage(false, { pageSize: 10, pageNum: 1, trailerQueryType: 2 });
    const vehicles = answer.ok ? (answer.data.list ?? []) : [];
    const vehicleRow = row(K.vehicle);
    // Only a single vehicle is filled in without asking: with none or with two or more the row is
    // left for the user. A failed request counts as an empty list and ends here too.
    if (vehicles.length !== 1 || !vehicleRow || !page.alive()) return;
    vehicleRow.valueStr = vehicles[0].vehicleCode ?? '';
    vehicleRow.valueKeyStr = vehicles[0].vehicleId ?? '';
    s.vehiclesID = vehicles[0].vehicleId ?? '';
    page.redraw();
    // Must come after vehiclesID is set, because the settlement request reads it from the model.
    await fillSettleTarget();
  };

  const startTradeSettings = async () => {
    const company = GlobalApp.userInfo?.companyInfo;
    // Nothing is asked for when the user's company is itself the one named in its setting. With no
    // company at all both sides are undefined, thus equal, and this returns as well.
    if (company?.companyID === company?.companySettingInfo?.optCompanyID) return;
    const answer = await requestTradeSetting();
    if (!page.alive()) return;
    if (!answer.ok) {
      // a refusal had the facade's dialog; a setting nobody could read is told with a retry, as the
      // fee it holds shows what the quotation leaves the carrier (the save sends no fee)
      if (isUnreadable(answer.failure)) lookups.failed('tradeSettings', () => void startTradeSettings());
      return;
    }
    lookups.read('tradeSettings');
    s.tradeSettings = answer.data;
    // The setting is stored even when no fee row is wanted. The check for an existing fee row
    // keeps a repeated run from inserting a second one.
    if (answer.data.openFlag !== 1 || s.rows.some((r) => r.key === K.fee)) return;
    // The fee goes straight below the total: with the total at index 3 it is inserted at 4. It has
    // to be in the rows before computeFeeRow runs, which looks it up there.
    const at = s.rows.findIndex((r) => r.key === K.total);
    s.rows.splice(at + 1, 0, feeRow());
    page.redraw();
    computeFeeRow();
  };

  // The ref keeps the first render's function, so the effect need not list it as a dependency.
  // That works because the function reaches its changing values through s.
  const start = useRef(() => {
    if (s.isDriver) void startDriver();
    void startTradeSettings();
  });
  useEffect(() => {
    const timer = pageScope.setTimeout(page.guard(start.current), QUOTATION_START_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, [page]);

  // the rows' edits
  const unitRow = row(K.unitPrice);
  // Rows outlive a render, so the handler is attached once and not replaced. It stays valid later
  // because it reads and writes through s. The total is set before computeFeeRow, which works out
  // the sentence from it.
  if (unitRow && !unitRow.changeEditingFunc) {
    unitRow.changeEditingFunc = (text) => {
      s.unitPrice = text;
      const total = computedTotal(text, record);
      // a total that cannot be computed stays as shown: an edit never saves a total of "0"
      if (total !== undefined) setTotal(total);
      page.redraw();
      computeFeeRow();
    };
  }
  const commentRow = row(K.comment);
  if (commentRow && !commentRow.changeEditingFunc) {
    commentRow.changeEditingFunc = (text) => {
      s.comment = text;
    };
  }

  const save = useSubmit(async (scope) => {
    // The rows share this bus and are notified before their values are checked and sent.
    s.bus.fire('');
    const refused = quotationRefusal(s.rows, s.unitPrice);
    if (refused) {
      showToast(refused, { duration: 1000 });
      return;
    }
    // A quotation id means the record was quoted before; it selects both the kind of save request
    // and the wording of the toast.
    const isChange = Boolean(record.quotationId);
    const body = quotationBody(
      record,
      {
        unitPrice: s.unitPrice,
        totalPrice: s.totalPrice,
        comment: s.comment,
        driverId: GlobalApp.userInfo?.driverID ?? '',
      },
      s.rows,
    );
    const answer = await requestSaveQuotation(body, isChange);
    // On failure the form stays open with its values, so the user can submit again.
    if (!answer.ok || !scope.alive()) return;
    showToast(isChange ? '修改成功' : '报价成功', { duration: QUOTATION_TOAST_MS });
    // held until the page closes: "提交" sends nothing more meanwhile
    await scope.pause(QUOTATION_CLOSE_MS);
    // The page is closed first and listeners are told afterwards; the opener gets 'success' as the
    // page's result.
    scope.pop('success');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.quotation_submitted }));
  });

  const pickVehicle = async (vehicleRow: QzItemShowInfoModel) => {
    const boatman = GlobalApp.userInfo?.driverType === BOATMAN;
    const vehicle = await openVehiclePicker(
      thisPage,
      boatman ? { pageSize: 10, pageNum: 1 } : { pageSize: 10, pageNum: 1, trailerQueryType: 2 },
    );
    if (!vehicle || !page.alive()) return;
    vehicleRow.valueStr = vehicle.vehicleCode ?? '';
    vehicleRow.valueKeyStr = vehicle.vehicleId ?? '';
    s.vehiclesID = vehicle.vehicleId ?? '';
    // A settlement target is looked up for a vehicle and driver, so the old one no longer holds
    // for the new vehicle. All three values are emptied, and the user picks again.
    const settle = row(K.settle);
    if (settle) {
      settle.valueStr = '';
      settle.valueKeyStr = '';
      settle.valueInfoStr = '';
    }
    page.redraw();
  };

  const pickSettleTarget = async (settleRow: QzItemShowInfoModel) => {
    // Both ids are needed to open the chooser. With both missing, only the driver message appears.
    if (!s.chiefDriverID) {
      showToast('请先选择驾驶员');
      return;
    }
    if (!s.vehiclesID) {
      showToast('请先选择载具');
      return;
    }
    const target = await openChooseSettle(thisPage, s.vehiclesID, s.chiefDriverID);
    if (!target || !page.alive()) return;
    settleRow.valueStr = target.settlementTargetName ?? '';
    settleRow.valueKeyStr = target.settlementTargetID ?? '';
    settleRow.valueInfoStr = target.settlementTargetType ?? '';
    page.redraw();
  };

  // The keyboard is put away for every tapped row, including those that have no case below.
  const didSelectedItem = (tapped: QzItemShowInfoModel) => {
    QzKeyboard.resignKeyboard();
    switch (tapped.key) {
      case K.submit:
        void save.run();
        return;
      case K.vehicle:
        void pickVehicle(tapped);
        return;
      case K.settle:
        void pickSettleTarget(tapped);
        return;
      default:
    }
  };

  // The fee is plain text built from titleStr, so it is drawn as a paragraph and takes no taps,
  // unlike the other rows.
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('货源报价')}
      <IonContent className="sales-form-bg" scrollEvents onIonScrollStart={() => s.bus.fire('')}>
        <div className="sales-form">
          {s.rows.map((r) =>
            r.key === K.fee ? (
              <p key={r.key} className="sales-fee" data-testid="quotation-fee">
                {r.titleStr}
              </p>
            ) : (
              <QzEditableItem key={r.key} model={r} onTap={didSelectedItem} eventBus={s.bus} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzQuotationPage.routeName = '/QzQuotationPage';
