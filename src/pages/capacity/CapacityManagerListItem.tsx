/*
 * Draws the card of one capacity unit and carries out its actions. buildBtn turns the row and the
 * current user into button labels, and buttonOnClick maps a tapped label either to a page or to a
 * confirm dialog. The dialogs do not call the network themselves; they go through the sends the
 * card builds from its submits. After an accepted unbind or release the card changes nothing of
 * its own but asks the parent to reload through onRefresh.
 */
import { IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { memo } from 'react';
import {
  NavigatorProvider,
  type OpenPageArgs,
  type QzOpenableName,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';
import { requestReleaseUnit, requestUnbindDriver } from './capacity_api';
import { buildBtn } from './capacity_rules';
import { auditStatusText, type CapacityManagerItemModel } from './capacity_unit_models';
import { ActionCard } from '../../Widgets/layout/ActionCard';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';

export interface CapacityManagerListItemProps {
  row: CapacityManagerItemModel;
  onTap: (row: CapacityManagerItemModel) => void;
  /**
   * Called after an accepted unbind or release; the pages opened from the card do not report back
   * through it.
   */
  onRefresh: () => void;
}

/**
 * The type guard lets callers use the text as a string after the check.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

function partyText(name: string | undefined, phone: string | undefined): string {
  // The name decides: without one the result is '-', even if a phone is known. A name without a
  // phone keeps the slash, as in "name/".
  return filled(name) ? `${name}/${phone ?? ''}` : '-';
}

/** The card's sends, each one per tap (the card's submits). */
export interface CapacityCardSends {
  unbindDriver: (isMainDriver: boolean) => void;
  releaseUnit: () => void;
}

function unBindDialog(row: CapacityManagerItemModel, isMainDriver: boolean, sends: CapacityCardSends) {
  KIVCupertinoConfirmDialog({
    title: '解绑提示',
    content: `请确认是否与载具${row.vehicleCode ?? ''}解绑，解绑后无法使用该载具接单`,
    rightActionTitle: '确认',
    // The request waits for the confirm button; opening the dialog alone sends nothing. The seat
    // is fixed here, when the dialog is built.
    rightActionOnPress: () => sends.unbindDriver(isMainDriver),
  });
}

function unBindCapacityUnitDialog(sends: CapacityCardSends) {
  KIVCupertinoConfirmDialog({
    title: '解绑提示',
    content: '请确认是否解除运力单元，解除后该车辆将无法接单',
    rightActionTitle: '确认',
    rightActionOnPress: sends.releaseUnit,
  });
}

/** What a card button does; the pages it opens read the unit from the row. */
export function buttonOnClick(
  from: PageHandle,
  label: string,
  row: CapacityManagerItemModel,
  sends: CapacityCardSends,
) {
  // The type parameter ties the props to the page name, so a wrong prop for a page fails at
  // compile time. The promise is dropped, as the card does not wait for the opened page's result.
  const open = <N extends QzOpenableName>(from: PageHandle, name: N, ...props: OpenPageArgs<N>) =>
    void NavigatorProvider.openPage(from, name, ...props);
  // The labels are both the button text and the lookup key. They must match what buildBtn returns
  // character for character; a label without a case does nothing when tapped.
  switch (label) {
    case '车辆经营人确认':
      // The unit's id travels twice, inside capacityUnit and as documentId. unitIdOf looks at
      // documentId first, so both have to name the same unit.
      return open(from, 'OperatorBindPage', { capacityUnit: row, pushData: { documentId: row.id } });
    case '主驾绑定确认':
      return open(from, 'VehicleDriverBindPage', {
        isMainDriver: true,
        capacityUnit: row,
        pushData: { documentId: row.id },
      });
    case '副驾绑定确认':
      return open(from, 'VehicleDriverBindPage', {
        isMainDriver: false,
        capacityUnit: row,
        pushData: { documentId: row.id },
      });
    // The two unbind actions ask for confirmation on the spot and open no page, unlike the 解绑确认
    // labels further down.
    case '解绑主驾':
      return unBindDialog(row, true, sends);
    case '解绑副驾':
      return unBindDialog(row, false, sends);
    // Adding and replacing share one driver list. isMainDriver names the seat, and isAdd tells an
    // addition (true) from a replacement (false).
    case '添加主驾':
      return open(from, 'SelectDriverListPage', { capacityUnit: row, isMainDriver: true, isAdd: true });
    case '添加副驾':
      return open(from, 'SelectDriverListPage', { capacityUnit: row, isMainDriver: false, isAdd: true });
    case '更换主驾':
      return open(from, 'SelectDriverListPage', { capacityUnit: row, isMainDriver: true, isAdd: false });
    case '更换副驾':
      return open(from, 'SelectDriverListPage', { capacityUnit: row, isMainDriver: false, isAdd: false });
    case '更换经营人':
      // This page takes the unit's id alone, not the whole row.
      return open(from, 'SelectOperatorListPage', { capacityUnitId: row.id });
    case '主驾解绑确认':
      return open(from, 'DriverUnBindPage', {
        isMainDriver: true,
        capacityUnit: row,
        pushData: { documentId: row.id },
      });
    case '副驾解绑确认':
      return open(from, 'DriverUnBindPage', {
        isMainDriver: false,
        capacityUnit: row,
        pushData: { documentId: row.id },
      });
    // Releasing concerns the whole unit, so no seat is passed along.
    case '解除运力单元':
      return unBindCapacityUnitDialog(sends);
  }
}

/** The card of one capacity unit with the actions of the user's places in it. */
export const CapacityManagerListItem = memo(function CapacityManagerListItem({
  row,
  onTap,
  onRefresh,
}: CapacityManagerListItemProps) {
  // The card is memoized: a redraw of the parent reaches it only when row, onTap or onRefresh is a
  // different reference. A row edited in place, or callbacks created anew on each render, would
  // defeat that.
  const thisPage = usePageHandle();
  // Worked out on each render from the row and the signed-in user's id, which may be undefined
  // here.
  const labels = buildBtn(row, GlobalApp.userInfo?.userID);
  // the list reloads on a taken answer only, and not once the page has closed
  const unbindDriver = useSubmit(async (scope, isMainDriver: boolean) => {
    // Both the ok flag and a truthy data are needed; an answer that is ok but carries false leaves
    // the list as it is.
    const answer = await requestUnbindDriver(isMainDriver, row.id);
    if (scope.alive() && answer.ok && answer.data) onRefresh();
  });
  const releaseUnit = useSubmit(async (scope) => {
    const answer = await requestReleaseUnit(row.id);
    if (scope.alive() && answer.ok && answer.data) onRefresh();
  });
  // Wraps the submits in plain callbacks, so the dialogs need to know neither the row id nor how a
  // submit is run.
  const sends: CapacityCardSends = {
    unbindDriver: (isMainDriver) => void unbindDriver.run(isMainDriver),
    releaseUnit: () => void releaseUnit.run(),
  };
  // Only the number 1 counts as certified; a missing status or any other value does not.
  const certified = row.authStatus === 1;
  return (
    <ActionCard
      className="qz-capacity-card"
      label={`运力单元${row.vehicleCode ?? ''}详情`}
      onTap={() => onTap(row)}
      certified={certified}
      stamp={{ className: 'qz-capacity-card__badge', testId: 'capacity-auth-badge' }}
      actions={labels}
      actionBar={{
        className: 'qz-capacity-card__actions',
        // The width follows the label's length: 车辆经营人确认 has seven characters and gets the wide
        // button, 主驾绑定确认 has six and does not. A new label of seven characters would turn wide as
        // well.
        buttonClassName: (label) => `qz-capacity-card__btn ${label.length === 7 ? 'qz-capacity-card__btn--wide' : ''}`,
      }}
      onAction={(label) => buttonOnClick(thisPage, label, row, sends)}
    >
      <div className="qz-action-card__line qz-capacity-card__line">
        <IonIcon aria-hidden="true" icon={busOutline} className="qz-action-card__icon" />
        <strong className="qz-capacity-card__plate">{row.vehicleCode ?? ''}</strong>
        {filled(row.vehicleName) ? (
          <span className="qz-capacity-card__name">
            载具名称：<strong>{row.vehicleName}</strong>
          </span>
        ) : null}
      </div>
      {filled(row.relateVehicleCode) ? (
        <div className="qz-action-card__line qz-capacity-card__line">
          <span>车牌号：{row.relateVehicleCode}</span>
          {filled(row.relateVehicleName) ? (
            <span className="qz-capacity-card__name">载具名称：{row.relateVehicleName}</span>
          ) : null}
        </div>
      ) : null}
      <div className="qz-action-card__line qz-capacity-card__line">
        主驾司机：<span className="qz-capacity-card__value">{partyText(row.mainDriverName, row.mainDriverMobile)}</span>
      </div>
      <div className="qz-action-card__line qz-capacity-card__line">
        副驾司机：<span className="qz-capacity-card__value">{partyText(row.viceDriverName, row.viceDriverMobile)}</span>
      </div>
      <div className="qz-action-card__line qz-capacity-card__line">
        车辆经营人：<span className="qz-capacity-card__value">{partyText(row.operatorName, row.operatorPhone)}</span>
      </div>
      <div className="qz-action-card__line qz-capacity-card__line">审核状态：{auditStatusText(row.auditStatus)}</div>
    </ActionCard>
  );
});
