/*
 * Sets up a move of applicants from one appointment to others and posts it. One form object, kept
 * across redraws, holds the choices, and the rows that open a sheet or page take their text from
 * it on each render. Results from those sheets are written into the form before a redraw is asked
 * for. The second scope also loads the open routes, which the user ticks on the same objects that
 * later fill the request. Confirming checks the form first, then sends it, and either closes the
 * page with 'success' or shows a dialog and stays.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState } from 'react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { usePageArgs, NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { HttpCodeEnum } from '../../network/http_types';
import { isUnreadable } from '../../network/request';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { kivShowHourMinuteBottomSheet, kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { RecommendRouteReasonPage } from './RecommendRouteReasonPage';
import { EnrollListItem } from './EnrollListItem';
import { requestCreateTransfer, requestOpenReserves } from './reservation_api';
import type { EnrollListPageModel } from './transfer_models';
import './reservation.css';

/**
 * The order is part of the request: the picker's index plus one becomes changeRouteMode, so index
 * 0 sends 1 and index 1 sends 2. Reordering these entries would change which choice loads and
 * checks the routes, as that code compares with 2.
 */
const SCOPES = ['全选模式', '指定模式'];

/** The move of applicants being set up. */
export class RecommendRouteForm {
  /**
   * Digits as text, undefined until the first edit; the count row's handler strips anything else.
   */
  changeCount?: string;
  /**
   * Hour and minute stay strings, as the sheet hands them over, and are sent that way. The
   * defaults make half an hour, so a user who never opens the sheet still passes the duration
   * check.
   */
  changeEndHour = '0';
  changeEndMin = '30';
  changeReason?: string;
  scopeText?: string;
  /**
   * 1 or 2, undefined until a scope is picked. It is set together with scopeText, so the check on
   * scopeText covers it too.
   */
  changeRouteMode?: number;
  /**
   * The ticks live in the selected flag of these objects, so replacing the array replaces the
   * selection as well.
   */
  targets: EnrollListPageModel[] = [];

  get endTimeText(): string {
    return `${this.changeEndHour}小时${this.changeEndMin}分钟`;
  }

  selectReserveParams(): Array<{ reserveId: string | undefined; reserveCode: string | undefined }> {
    // Ticked routes are reduced to id and code. An empty targets array, which is what picking the
    // first scope leaves, gives an empty list.
    return this.targets.filter((t) => t.selected).map((t) => ({ reserveId: t.id, reserveCode: t.reserveCode }));
  }

  /** The first failure as its toast; undefined when the move may be sent. */
  verifyRequireItem(): string | undefined {
    // Takes plain digits and turns anything else into NaN. NaN > 0 is false, which is why the
    // checks below are written as !(x > 0): '12' passes, while '0', '1.5' and undefined are
    // refused.
    const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN);
    if (this.changeCount === undefined || this.changeCount === '') return '请输入更换数量配置';
    if (!(whole(this.changeCount) > 0)) return '更换数量配置需要大于0';
    // One part above zero is enough: 0 hours with 30 minutes passes, 1 hour with 0 minutes passes,
    // 0 with 0 is refused.
    if (!(whole(this.changeEndHour) > 0) && !(whole(this.changeEndMin) > 0)) return '请选择此次更换结束时间配置';
    if (!this.changeReason) return '请选择更换理由';
    if (!this.scopeText) return '请选择可更换路线范围配置';
    // What follows concerns ticked routes, which only the second mode needs.
    if (this.changeRouteMode !== 2) return undefined;
    // No routes at all is told apart from none ticked, because the user has to pick another scope
    // in the one case and tick a route in the other.
    if (this.targets.length === 0) return '指定模式下暂无路线，请重新选择路线范围配置';
    const chosen = this.targets.filter((t) => t.selected).length;
    if (chosen === 0) return '请选择指定模式下路线';
    // Ten ticked routes still pass, eleven do not.
    if (chosen > 10) return '选择的路线数量不可大于10';
    return undefined;
  }

  /**
   * Called after verifyRequireItem has passed, so count, mode and reason are set. A missing source
   * id becomes null and not undefined, since JSON leaves out keys whose value is undefined.
   */
  body(source: EnrollListPageModel | undefined): Record<string, unknown> {
    return {
      fromReserveId: source?.id ?? null,
      fromReserveCode: source?.reserveCode ?? null,
      changeCount: this.changeCount,
      changeRouteMode: this.changeRouteMode,
      toReserves: this.selectReserveParams(),
      changeEndHour: this.changeEndHour,
      changeEndMin: this.changeEndMin,
      changeReason: this.changeReason,
    };
  }
}

export interface RecommendRoutePageProps {
  reserveModel?: EnrollListPageModel;
}

/** Moves applicants of an ended or paused appointment to open ones ("辅助推荐路线"). */
export default function RecommendRoutePage(props: RecommendRoutePageProps) {
  const thisPage = usePageHandle();
  // Props are spread last, so a prop wins over a navigation argument of the same name.
  const { reserveModel } = { ...usePageArgs<RecommendRoutePageProps>(), ...props };
  const page = usePageState();
  const f = usePageModel(() => new RecommendRouteForm());
  // Built once, so the row objects stay the same between renders; whatever depends on the form is
  // assigned to them again further down.
  const rows = usePageModel(() => {
    const row = (key: string, titleStr: string, itemType: QzItemType, positionType: QzItemPositionType) =>
      new QzItemShowInfoModel({ key, titleStr, itemType, positionType, isRequire: true, placeholderStr: '请输入' });
    const count = row(
      'count',
      '更换数量（减少）配置',
      QzItemType.kItemType_input,
      QzItemPositionType.kPositionType_top,
    );
    count.keyBoardType = QzKeyBoardType.kKeyBoardType_number;
    // a group of three rows, then the scope on a row of its own
    const list = [
      count,
      row(
        'endTime',
        '此次更换结束时间配置',
        QzItemType.kItemType_showAndArrow,
        QzItemPositionType.kPositionType_middle,
      ),
      row('reason', '更换理由', QzItemType.kItemType_showAndArrow, QzItemPositionType.kPositionType_bottom),
      row(
        'scope',
        '可更换路线范围配置',
        QzItemType.kItemType_showAndArrow,
        QzItemPositionType.kPositionType_singleLine,
      ),
    ];
    for (const r of list) {
      // The reason row gives its right side the larger share, 3 to 5, as it shows free text. The
      // other rows favour their long captions, 2 to 1.
      const reason = r.key === 'reason';
      r.leftFlex = reason ? 3 : 2;
      r.rightFlex = reason ? 5 : 1;
    }
    return list;
  });
  // These index accesses rely on the order of the list built above. The handler stores the digits
  // ('1a2' becomes '12') without a redraw, because nothing else on the page shows the count.
  rows[0].changeEditingFunc = (text) => {
    f.changeCount = text.replace(/\D/g, '');
  };
  rows[1].valueStr = f.endTimeText;
  rows[2].valueStr = f.changeReason ?? '';
  rows[3].valueStr = f.scopeText ?? '';

  const [unreadable, setUnreadable] = useState(false);
  const reserveListRequest = async () => {
    const answer = await requestOpenReserves(reserveModel?.reserveOrigin);
    // The page may have been left while the request ran, and its state must not be touched then.
    if (!page.alive()) return;
    // routes that could not be read are no empty choice: the failure with its retry
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    // After a failed read the routes read before stay on screen with their ticks.
    if (!answer.ok) return;
    // An answer without a list keeps the current routes, but an empty array is truthy and does
    // replace them, which brings up the no-data view.
    if (answer.data.list) f.targets = answer.data.list;
    page.redraw();
  };

  const onTap = (row: QzItemShowInfoModel) => {
    QzKeyboard.resignKeyboard();
    if (row.key === 'endTime') {
      kivShowHourMinuteBottomSheet(
        (hour, minute) => {
          f.changeEndHour = hour;
          f.changeEndMin = minute;
          page.redraw();
        },
        f.changeEndHour,
        f.changeEndMin,
      );
    } else if (row.key === 'reason') {
      void NavigatorProvider.push<object, string>(thisPage, RecommendRouteReasonPage, {}).then((reason) => {
        // Only a string counts as a chosen reason; any other result keeps the one chosen earlier.
        if (typeof reason !== 'string' || !page.alive()) return;
        f.changeReason = reason;
        page.redraw();
      });
    } else if (row.key === 'scope') {
      kivShowPickerBottomSheet(
        (index) => {
          f.scopeText = SCOPES[index];
          f.changeRouteMode = index + 1;
          // Picking the second scope reads the routes anew, even if it was the scope before. The
          // first scope needs no targets, so the earlier ones are dropped along with their ticks.
          if (f.changeRouteMode === 2) void reserveListRequest();
          else f.targets = [];
          page.redraw();
        },
        SCOPES,
        f.scopeText,
      );
    }
  };

  // The local checks run before anything is sent. After that an ok answer either asks for a
  // refresh or ends the page, and a refusal is explained in a dialog while the form keeps its
  // values.
  const send = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    const failure = f.verifyRequireItem();
    if (failure) {
      scope.toast(failure);
      return;
    }
    const answer = await requestCreateTransfer(f.body(reserveModel));
    if (!scope.alive()) return;
    if (answer.ok) {
      // An ok answer is not yet a created move: with refresh set, the routes are read again once
      // the dialog is confirmed, and the page stays open.
      if (answer.data.refresh === true) {
        KIVCupertinoOneActionDialog({
          title: '提示',
          content: typeof answer.data.reason === 'string' ? answer.data.reason : '',
          rightActionTitle: '确定',
          rightActionOnPress: () => void reserveListRequest(),
        });
        return;
      }
      scope.toast('辅助推荐路线创建成功');
      // Leaves the toast on screen for a second before the page closes.
      await scope.pause(1000);
      scope.pop('success');
      return;
    }
    const { failure: why } = answer;
    // Only a refusal gets a dialog here; after other kinds of failure the form simply stays as it
    // was.
    if (why.kind !== 'refused') return;
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: why.desc ?? '',
      rightActionTitle: '确定',
      rightActionOnPress: () => {
        // This code alone leads to a new read of the routes. After any other refusal the list and
        // its ticks remain, so the user can correct the form and confirm again.
        if (why.code === HttpCodeEnum.reserveTransferUpdate) void reserveListRequest();
      },
    });
  });

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('辅助推荐路线')}
      <IonContent className="qz-rsv-form-bg">
        <IonRefresher
          slot="fixed"
          disabled={f.changeRouteMode !== 2}
          onIonRefresh={(e) => void reserveListRequest().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="qz-rsv-form" style={{ paddingBottom: 10, minHeight: 0 }}>
          {rows.slice(0, 3).map((row) => (
            <QzEditableItem key={row.key} model={row} onTap={onTap} />
          ))}
        </div>
        <div className="qz-rsv-form" style={{ paddingBottom: 10, minHeight: 0 }}>
          <QzEditableItem model={rows[3]} onTap={onTap} />
        </div>
        {f.changeRouteMode === 2 &&
          (f.targets.length === 0 && unreadable ? (
            <LoadFailedView onRetry={() => void reserveListRequest()} />
          ) : f.targets.length === 0 ? (
            <NoDataView text="暂无相关数据" onTap={() => void reserveListRequest()} />
          ) : (
            <div className="qz-rsv-transfer-list" onTouchMove={() => QzKeyboard.resignKeyboard()}>
              {f.targets.map((t, i) => (
                <EnrollListItem
                  key={t.id ?? i}
                  model={t}
                  selectable
                  onToggle={() => {
                    // The flag is changed on the model itself, which React does not notice, so the
                    // redraw has to follow.
                    t.selected = !t.selected;
                    page.redraw();
                  }}
                />
              ))}
            </div>
          ))}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-rsv-footer"
        buttonClassName="qz-rsv-primary"
        title="确认"
        onTap={() => void send.run()}
      />
    </IonPage>
  );
}
