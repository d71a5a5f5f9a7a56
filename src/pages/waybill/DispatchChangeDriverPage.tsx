/*
 * Replaces the driver who enters the receiving factory with a loaded dispatch. The drivers on
 * offer are requested when the page opens; choosing one in the sheet fills the name, mobile and
 * identity card rows, which can also be typed by hand. Confirming checks the rows, builds the
 * request body and asks once more before sending. The rows and drivers live in a page model that
 * is changed in place, so a filled-in choice needs page.redraw() to show.
 */
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { type Json, lenientText } from '../../models/record_fields';
import { isUnreadable } from '../../network/request';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { ButtonUtils } from '../../utils/button_utils';
import { StringUtils } from '../../utils/string_utils';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { changeEnterFactoryDriver, fetchEnterFactoryDrivers } from './waybill_detail_api';
import { WaybillDriverSheet } from './WaybillDriverSheet';
import './waybill.css';

/** One enter-factory driver the gateway offers. */
export class WaybillDriverInfoModel {
  driverName?: string;
  driverPhone?: string;
  driverIdCard?: string;

  /**
   * Refers to the class by name and not through `this`, which lets it be handed directly to map()
   * as a bare function.
   */
  static fromJson(json: Json): WaybillDriverInfoModel {
    const m = new WaybillDriverInfoModel();
    m.driverName = lenientText(json.driverName);
    m.driverPhone = lenientText(json.driverPhone);
    m.driverIdCard = lenientText(json.driverIdCard);
    return m;
  }
}

/** What a tap on the driver row says while the offered drivers could not be read. */
export const DRIVERS_UNREADABLE = '数据异常';

export interface DispatchChangeDriverPageProps {
  detailModel?: VhDispatchDetailModel;
}

/**
 * Builds new row objects for each page model, so entries aren't shared between visits. The keys
 * are a contract: changeBody, the sheet's callback and onTap find rows by them. The button row
 * isn't marked as required, so the check for empty rows passes over it.
 */
function buildRows(): QzItemShowInfoModel[] {
  const P = QzItemPositionType;
  return [
    new QzItemShowInfoModel({
      key: 'name',
      titleStr: '司机姓名',
      itemType: QzItemType.kItemType_inputAndArrow,
      positionType: P.kPositionType_top,
      isRequire: true,
      valueStr: '',
    }),
    new QzItemShowInfoModel({
      key: 'mobile',
      titleStr: '司机手机号',
      itemType: QzItemType.kItemType_input,
      positionType: P.kPositionType_middle,
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      isRequire: true,
      valueStr: '',
    }),
    new QzItemShowInfoModel({
      key: 'idCard',
      titleStr: '司机身份证',
      itemType: QzItemType.kItemType_input,
      positionType: P.kPositionType_bottom,
      isRequire: true,
      valueStr: '',
    }),
    new QzItemShowInfoModel({
      key: 'confirm',
      titleStr: '确认更换',
      itemType: QzItemType.kItemType_button,
      positionType: P.kPositionType_singleLine,
      btnBackColor: '#2373fb',
    }),
  ];
}

/** The body of the change; a refusal text when a value is wrong. */
export function changeBody(
  d: VhDispatchDetailModel,
  rows: QzItemShowInfoModel[],
): { body: Record<string, unknown> } | { refusal: string } {
  // A row that isn't found reads as empty text, the same as one left blank.
  const text = (key: string) => rows.find((r) => r.key === key)?.valueStr ?? '';
  const mobile = text('mobile');
  const idCard = text('idCard');
  // Only the length is tested: 10 characters are refused, 11 pass whatever they are. An empty
  // number also passes here, because confirm() has already stopped on empty required rows.
  if (mobile !== '' && mobile.length !== 11) return { refusal: '请填写正确手机号' };
  if (!StringUtils.verifyCardId(idCard)) return { refusal: '请填写正确身份证号' };
  const photos = d.otherPhotoList;
  // A missing photo list and an empty one are both sent as null; otherwise each photo is converted
  // to JSON. Missing weights and a missing primary time also become null, so their keys stay in
  // the body.
  return {
    body: {
      dispatchBatchId: d.dispatchBatchId,
      dispatchShipments: [
        {
          arrOtherPhotos: photos && photos.length > 0 ? photos.map((p) => p.toJson()) : null,
          grossWeight: d.changeDriverGrossWeight ?? null,
          tareWeight: d.changeDriverTareWeight ?? null,
          netWeight: d.changeDriverNetWeight ?? null,
          primaryTime: d.primaryTime ?? null,
          enterFactoryDriverName: text('name'),
          enterFactoryDriverMobile: mobile,
          enterFactoryDriverIdCard: idCard,
        },
      ],
    },
  };
}

/** Names the driver who takes a loaded dispatch into the receiving factory. */
export default function DispatchChangeDriverPage(props: DispatchChangeDriverPageProps) {
  const args = usePageArgs<DispatchChangeDriverPageProps>();
  // A dispatch given as a prop wins over the one in the route arguments. With neither, the form
  // still shows but confirm() sends nothing.
  const detail = props.detailModel ?? args?.detailModel;
  const page = usePageState();
  const s = usePageModel(() => ({
    rows: buildRows(),
    drivers: [] as WaybillDriverInfoModel[],
    /** The last driver query's answer could not be read: the sheet waits for one that can. */
    driversUnreadable: false,
    asking: undefined as Promise<void> | undefined,
  }));

  /** Asks for the offered drivers; a failure of the gateway leaves none (the facade says why). */
  const requestDrivers = () => {
    // Calls made while a request is pending share its promise, so a tap during the first load
    // doesn't start a second query. The slot is emptied when the answer arrives, which lets a
    // later call ask afresh.
    s.asking ??= fetchEnterFactoryDrivers().then((answer) => {
      s.asking = undefined;
      // Set only for an answer that can't be read. An ordinary gateway failure leaves it false, so
      // the sheet still opens, with whatever drivers are held.
      s.driversUnreadable = !answer.ok && isUnreadable(answer.failure);
      if (answer.ok) s.drivers = answer.data.map(WaybillDriverInfoModel.fromJson);
    });
    return s.asking;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once when the page opens
  useEffect(() => void requestDrivers(), []);

  const showDriverSheet = async () => {
    // the page tapped: the sheet is its own, also after the drivers were asked for again
    const owner = currentOwner();
    // an answer nobody can read is no "no driver offered": ask again before the sheet opens
    if (s.driversUnreadable) await requestDrivers();
    // The wait above may outlast the page, in which case neither a toast nor a sheet should
    // appear.
    if (!page.alive()) return;
    // Still unreadable after the second try: the user is told and the sheet stays shut, and the
    // next tap asks again.
    if (s.driversUnreadable) {
      showToast(DRIVERS_UNREADABLE, { page: owner });
      return;
    }
    // Opened under the owner captured before the wait, since the current owner may have changed by
    // now.
    runOwnedBy(owner, () =>
      WaybillDriverSheet.showDriverSheet(s.drivers, (driver) => {
        // A value the driver lacks empties its row, so nothing of a previously chosen driver
        // remains; the check in confirm() then asks for it.
        const set = (key: string, value?: string) => {
          const r = s.rows.find((x) => x.key === key);
          if (r) r.valueStr = value ?? '';
        };
        set('name', driver.driverName);
        set('mobile', driver.driverPhone);
        set('idCard', driver.driverIdCard);
        // Each item's React key contains its value, so this redraw remounts the changed rows and
        // their inputs start from the new text.
        page.redraw();
      }),
    );
  };

  const send = useSubmit(
    async (scope, body: Record<string, unknown>) => {
      const answer = await changeEnterFactoryDriver(body);
      // A failed change keeps the page and its entries, so the user can confirm again.
      if (!answer.ok) return;
      scope.toast('更换成功');
      // Leaves the success toast on view for a second before the page goes.
      await scope.pause(1000);
      scope.pop('success');
    },
    { preventDoubleTap: false },
  );

  // Goes from the cheapest check to the final question: empty rows, repeated taps, the format of
  // the values, then the dialog.
  const confirm = () => {
    // The first empty required row in display order is the one named, so several gaps are reported
    // one tap at a time.
    const missing = s.rows.find((r) => r.isRequire && (r.valueStr ?? '') === '');
    if (missing) {
      showToast(`请填写${missing.titleStr ?? ''}`);
      return;
    }
    // Comes after the check for empty rows, so a tap refused there doesn't count towards the
    // one-second interval.
    if (!ButtonUtils.preventDoubleTap({ interval: 1000 }) || !detail) return;
    // Built before the dialog opens, so what is sent is what the rows held when the user tapped
    // confirm.
    const built = changeBody(detail, s.rows);
    if ('refusal' in built) {
      showToast(built.refusal);
      return;
    }
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '确认后会调整进厂司机信息，请确定是否更换',
      leftActionTitle: '取消',
      rightActionTitle: '确定',
      leftActionOnPress: () => page.close(),
      rightActionOnPress: () => void send.run(built.body),
    });
  };

  const onTap = (row: QzItemShowInfoModel) => {
    if (row.key === 'name') {
      void showDriverSheet();
    } else if (row.key === 'confirm') {
      confirm();
    }
  };

  // Typing updates the row without a redraw. Since the value is part of the item's React key,
  // redrawing on every keystroke would remount the input while the user is typing.
  for (const r of s.rows) {
    r.changeEditingFunc = (text) => {
      r.valueStr = text;
    };
  }

  return (
    <IonPage className="qz-mod-waybill vh-page" data-testid="change-driver">
      {buildAppBarWithTitle('更换进厂司机')}
      <IonContent className="vh-adjust__content">
        <div className="vh-adjust__list">
          {s.rows.map((r) => (
            <QzEditableItem key={`${r.key}-${r.valueStr ?? ''}`} model={r} onTap={onTap} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
