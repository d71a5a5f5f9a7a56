/*
 * Shows one registered device and offers the actions its status permits. Pure functions turn the
 * model into blocks of rows, a code block and a list of buttons, and the page renders these once a
 * read has succeeded. A successful read fills the state for rendering and a ref for callbacks that
 * outlive the render. When the page was opened from a reminder, a read that finds the device due
 * also raises a renewal dialog, whose choices lead to the renewal page or to the freight
 * deduction. Viewing a code, changing the vehicle and unbinding go through an identity dialog
 * first.
 */
import { IonContent, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import {
  KIVCupertinoConfirmDialog,
  KIVCupertinoOneActionDialog,
  KIVCupertinoRightCloseConfirmDialog,
  KIVVerifyIDDialog,
} from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { GlobalApp } from '../../states/global_app';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import {
  requestCancelChange,
  requestDeviceDetail,
  requestReleaseCode,
  requestRenewalAmount,
  requestUnbind,
} from './obd_api';
import { installBaseName, VehicleObdDeviceDetailModel } from './obd_models';
import { deductFreight, ObdPaysFor, UnsettledObdPayment } from './obd_payment';
import type { ObdPushParams } from './obd_push_params';
import { BindStatusBadge, ValidityTagView } from './obd_views';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import './obd.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** Props of the device detail: a device's registration id, or the reminder that names it. */
export type VehicleObdDeviceDetailPageProps =
  { id: string; pushParams?: ObdPushParams } | { id?: string; pushParams: ObdPushParams };

/** One row of the detail; `badge` is the status shown before the value. */
export interface DetailRow {
  /**
   * Serves as the React key and as the data-row attribute. The page also compares it with
   * 'validTime' to decide where the validity tag goes, so that key must stay as it is.
   */
  key: string;
  title: string;
  value: string;
  /**
   * Status 0 is a real badge; only undefined means no badge, which is why the page tests against
   * undefined and not for truthiness.
   */
  badge?: number;
  /**
   * Drawn only in the row whose key is 'validTime'; set on another row it has no effect.
   */
  validity?: number;
}

/**
 * A code block carries its title but not the code: the page takes the code from the detail when it
 * renders. The title also selects the wording of the link that reveals it.
 */
export type DetailBlock = { kind: 'rows'; rows: DetailRow[] } | { kind: 'code'; title: '换绑申请码' | '设备提货码' };

/**
 * An absent or unparseable time becomes an empty string, so that dayjs's "Invalid Date" text does
 * not reach a row.
 */
const dateText = (time: string | undefined) => {
  if (!time) return '';
  const d = dayjs(time);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
};

/** The groups of the detail, by the device's status and its pending rebinding. */
export function detailBlocks(d: VehicleObdDeviceDetailModel): DetailBlock[] {
  // during a change of vehicle the vehicle side shows its own state, of the codes 0 to 2 only
  const vehicleSide =
    d.vehicleBindStatus !== undefined && d.vehicleBindStatus >= 0 && d.vehicleBindStatus <= 2
      ? d.vehicleBindStatus
      : undefined;
  // Outside status 2 the vehicle row simply shows bindStatus. In status 2 it shows a badge only
  // for type 1: vehicleBindStatus 0 gives badge 0, while 5 is out of range and gives none. For
  // type 3 or 2 the badge sits on the device or SIM row instead.
  const bindBadge = d.bindStatus !== 2 ? d.bindStatus : d.type === 1 ? vehicleSide : undefined;
  const group1: DetailRow[] = [
    { key: 'vehicleCode', title: '绑定车辆', value: d.vehicleCode ?? '', badge: bindBadge },
    { key: 'deviceNo', title: '设备号', value: d.deviceNo ?? '', badge: d.type === 3 ? d.deviceBindStatus : undefined },
    { key: 'simNo', title: 'SIM卡号', value: d.simNo ?? '', badge: d.type === 2 ? d.simBindStatus : undefined },
    { key: 'createName', title: '设备购买人', value: d.createName ?? '' },
    { key: 'base', title: '安装基地', value: installBaseName(d.base) },
  ];
  // Status 0 alone leaves out the two dates; an absent status still gets the rows, with empty
  // values where the times are missing.
  if (d.bindStatus !== 0) {
    group1.push({ key: 'bindTime', title: '安装日期', value: dateText(d.bindTime) });
    group1.push({ key: 'validTime', title: '服务截止日期', value: dateText(d.validTime), validity: d.validStatus });
  }
  // The order of the blocks matters, because the page joins a rows group to a code block directly
  // above it. Status 2 gives rows, code, rows; status 0 gives rows, code; other statuses give one
  // rows group.
  const blocks: DetailBlock[] = [{ kind: 'rows', rows: group1 }];
  if (d.bindStatus === 2) {
    blocks.push({ kind: 'code', title: '换绑申请码' });
    const rows: DetailRow[] = [{ key: 'applyBase', title: '换绑基地', value: installBaseName(d.applyBase) }];
    // Type 1 adds the row for the new vehicle; for the other types the group holds the base only.
    if (d.type === 1) rows.push({ key: 'afterVehicleCode', title: '换绑车辆', value: d.afterVehicleCode ?? '' });
    blocks.push({ kind: 'rows', rows });
  }
  if (d.bindStatus === 0) blocks.push({ kind: 'code', title: '设备提货码' });
  return blocks;
}

export type DetailAction = '申请续费' | '申请换绑' | '申请解绑' | '取消换绑';

/** The action buttons, in order. A device without "isCurrentVehicleManager" shows them. */
export function detailActions(d: VehicleObdDeviceDetailModel): DetailAction[] {
  // Only an explicit 0 takes the buttons away; an absent value falls through to the switch.
  if (d.isCurrentVehicleManager === 0) return [];
  switch (d.bindStatus) {
    // Renewal is added in front for validStatus 2 or 3. For example, bindStatus 1 with validStatus
    // 3 gives three buttons, with validStatus 1 only the last two. readDetail uses the same pair
    // of conditions for its prompt, so change both together.
    case 1:
      return d.validStatus === 2 || d.validStatus === 3
        ? ['申请续费', '申请换绑', '申请解绑']
        : ['申请换绑', '申请解绑'];
    case 2:
      return ['取消换绑'];
    case 3:
      return ['申请解绑'];
    // Status 0 and unknown codes offer no action.
    default:
      return [];
  }
}

/**
 * The Record type makes the compiler ask for a class whenever an action is added to DetailAction.
 */
const ACTION_CLASS: Record<DetailAction, string> = {
  申请续费: 'obd-btn obd-btn--outline',
  申请换绑: 'obd-btn obd-btn--fill',
  申请解绑: 'obd-btn obd-btn--danger',
  取消换绑: 'obd-btn obd-btn--outline',
};

/** The device detail: rows, codes and the actions on the device. */
export default function VehicleObdDeviceDetailPage(props: VehicleObdDeviceDetailPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // The reminder's documentId wins over the id prop. A reminder without one yields an empty id,
  // not a fall back to the prop.
  const id = props.pushParams ? String(props.pushParams.documentId ?? '') : (props.id ?? '');
  const page = usePageState();
  const [detail, setDetail] = useState(() => new VehicleObdDeviceDetailModel());
  // One flag is enough, since a device has at most one code block. Nothing sets it back, so a
  // revealed code stays visible until the page is left.
  const [codeShown, setCodeShown] = useState(false);
  // no action is offered on a device whose detail was not read
  const [read, setRead] = useState(false);
  // Has an effect only until the first successful read, because the failure view also requires
  // that nothing was read.
  const [failed, setFailed] = useState(false);
  // The prompt's callbacks are created in the render that started the read, where `detail` is
  // still the empty model. Reading this ref instead gives them the device that was just loaded.
  const current = useRef(detail);

  const openRenew = async () => {
    const price = await requestRenewalAmount();
    // The user may have left while the price was being fetched; without this check the renewal
    // page would open over some other page.
    if (!price.ok || !page.alive()) return;
    void NavigatorProvider.openPage(thisPage, 'ApplyRenewConfirmPage', { price: price.data, device: current.current });
  };

  // the renewal by freight deduction renews the device as a WeChat renewal does: an earlier
  // renewal of it that may be paid is settled first, and one tap at a time renews it
  const deduct = useSubmit(async (scope) => {
    // Only the reminder's dialog offers the deduction, so the registration id is taken from
    // pushParams and not from the page's id prop.
    const device = current.current;
    const registerId = String(props.pushParams?.documentId ?? '');
    const paysFor = ObdPaysFor.renewal([{ id: device.id ?? registerId, simNo: device.simNo }]);
    await UnsettledObdPayment.tap(paysFor, async () => {
      await deductFreight(scope, registerId);
      return undefined;
    });
  });

  // the detail is read when the page opens, and again by the retry of a failed read
  const readDetail = async () => {
    // Clearing the flag first removes the failure view while a retry is under way.
    setFailed(false);
    const answer = await requestDeviceDetail(id);
    if (!page.alive()) return;
    if (!answer.ok) {
      setFailed(true);
      return;
    }
    const d = answer.data;
    // The ref is set at once, whereas the state becomes visible only in the next render.
    current.current = d;
    setDetail(d);
    setRead(true);
    // A reminder prompts only where renewal applies: bindStatus 1 with validStatus 2 prompts, but
    // bindStatus 2 with validStatus 2 does not.
    if (d.bindStatus !== 1 || (d.validStatus !== 2 && d.validStatus !== 3)) return;
    const params = props.pushParams;
    if (!params) return;
    // The zero delay opens the dialog in a later task, after this function has returned, and the
    // guard ties it to the page.
    pageScope.setTimeout(
      page.guard(() => {
        const content = <div className="qz-mod-obd obd-prompt">{params.content ?? ''}</div>;
        const wechat = () => void openRenew();
        // settledStatus 1 offers a choice between WeChat payment and freight deduction; any other
        // value offers WeChat payment alone.
        if (d.settledStatus === 1) {
          KIVCupertinoRightCloseConfirmDialog(
            content,
            true,
            wechat,
            '微信支付续费',
            () => void deduct.run(),
            '运费抵扣',
            params.title ?? '',
          );
        } else {
          KIVCupertinoOneActionDialog({
            title: params.title ?? '',
            customContent: content,
            rightActionTitle: '微信支付续费',
            rightActionOnPress: wechat,
          });
        }
      }),
      0,
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // Runs once per mount; a changed id in the props does not start another read.
    void readDetail();
  }, []);

  // The follow-up is wrapped in the page's guard here, so callers pass a plain function. It runs
  // only when the identity dialog calls it.
  const verify = (then: () => void) => KIVVerifyIDDialog(GlobalApp.userInfo?.idNumber, page.guard(then));

  const showCode = () =>
    verify(() => {
      // Outside status 0 the code that came with the detail is shown straight away. In status 0
      // the server is asked first whether it may be shown.
      if (detail.bindStatus !== 0) {
        setCodeShown(true);
        return;
      }
      void requestReleaseCode(detail.id ?? id).then(
        page.guard((answer) => {
          // an answer that is no yes or no shows no code
          if (!answer.ok) return reportUnreadable(answer.failure);
          // The answer only unlocks the display; the code rendered is still detail.code from the
          // earlier read.
          if (answer.data) setCodeShown(true);
          else showToast('查看提货码失败，请重试');
        }),
      );
    });

  const copy = async (text: string) => {
    // Awaited before the toast, so a rejected write does not announce success.
    await clipboard().writeText(text);
    showToast('复制成功');
  };

  // An answer that could not be read ends here without a toast, a yes tells the user and leaves
  // the page, and a no tells the user and stays. Toast and pop go through the scope of this
  // submission.
  const unbind = useSubmit(async (scope) => {
    const answer = await requestUnbind(detail.id ?? '');
    if (!answer.ok) return;
    if (answer.data) {
      scope.toast('解绑成功');
      scope.pop();
    } else scope.toast('解绑失败');
  });

  // Follows the same three outcomes as unbind and also leaves the page on success, so the detail
  // of the ended change is not kept on screen.
  const cancelChange = useSubmit(async (scope) => {
    const answer = await requestCancelChange(detail.id ?? '');
    if (!answer.ok) return;
    if (answer.data) {
      scope.toast('取消换绑成功');
      scope.pop();
    } else scope.toast('取消换绑失败');
  });

  const act = (action: DetailAction) => {
    switch (action) {
      case '申请续费':
        void openRenew();
        break;
      case '申请换绑':
        // Once the change page is done this page closes too, because the detail it holds was read
        // before the change.
        verify(() => {
          void NavigatorProvider.openPage(thisPage, 'ApplyChangeBindingPage', { detail }).then(
            page.guard(() => page.close()),
          );
        });
        break;
      case '申请解绑':
        // Two steps stand before the request: the identity dialog, then a confirmation. Only the
        // confirming button starts the unbinding.
        verify(() =>
          KIVCupertinoConfirmDialog({
            title: '申请解绑',
            content: '是否确认解绑定位设备',
            leftActionTitle: '取消',
            rightActionTitle: '确认',
            rightActionOnPress: () => void unbind.run(),
          }),
        );
        break;
      case '取消换绑':
        void cancelChange.run();
        break;
    }
  };

  // Until the first read succeeds, only the app bar, an empty action area and possibly the failure
  // view appear. In status 2 the third block follows a code block and gets the joined class; in
  // status 0 the code block is last and gets the alone class.
  return (
    <IonPage className="qz-mod-obd obd-page" data-page="VehicleObdDeviceDetailPage">
      {buildAppBarWithTitle('设备详情')}
      <IonContent className="obd-page__content">
        {!read && failed ? <LoadFailedView onRetry={() => void readDetail()} /> : null}
        {read &&
          detailBlocks(detail).map((block, i) =>
            block.kind === 'rows' ? (
              <div
                key={block.rows[0]?.key}
                className={`obd-group${i > 0 && detailBlocks(detail)[i - 1].kind === 'code' ? ' obd-group--joined' : ''}`}
              >
                {block.rows.map((row) => (
                  <div key={row.key} className="obd-row" data-row={row.key}>
                    <span className="obd-row__title">{row.title}</span>
                    <span className="obd-row__value">
                      {row.badge !== undefined && <BindStatusBadge status={row.badge} />}
                      {row.key === 'validTime' && row.validity !== undefined && <ValidityTagView code={row.validity} />}
                      {row.value}
                    </span>
                  </div>
                ))}
              </div>
            ) : (
              <div
                key={block.title}
                className={`obd-code-block${detail.bindStatus === 0 ? ' obd-code-block--alone' : ''}`}
                data-row="code"
              >
                <span className="obd-row__title">{block.title}</span>
                {codeShown ? (
                  <span className="obd-code-block__code">
                    <button type="button" className="obd-pill" onClick={() => void copy(detail.code ?? '')}>
                      复制
                    </button>
                    <span>{detail.code ?? ''}</span>
                  </span>
                ) : (
                  <button type="button" className="obd-link" onClick={showCode}>
                    {block.title === '换绑申请码' ? '查看换绑申请码' : '查看提货码'}
                  </button>
                )}
              </div>
            ),
          )}
        <div className="obd-actions">
          {(read ? detailActions(detail) : []).map((action) => (
            <button key={action} type="button" className={ACTION_CLASS[action]} onClick={() => act(action)}>
              {action}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
