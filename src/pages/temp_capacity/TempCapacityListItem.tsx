/*
 * Draws one temporary unit as a card with a certification badge, its main facts and its action
 * buttons. The buttons are worked out from status numbers on the unit, and a tapped one reports
 * its title together with the unit, so the title text doubles as the action's key for the caller.
 * The card holds no state of its own and is memoised, so it is drawn again when one of its props
 * changes identity.
 */
import { memo } from 'react';
import type { TempCapacityItemModel } from './temp_capacity_models';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { ActionCard } from '../../Widgets/layout/ActionCard';
import { assetImage } from '../../Widgets/layout/asset_image';

const BADGES = {
  certified: assetImage('capacityUnit/verified.png'),
  uncertified: assetImage('capacityUnit/notAuthenticated.png'),
};

/** The card's buttons, in order; none when vehicle, driver and conversion are all done. */
export function tempUnitButtons(unit: TempCapacityItemModel): string[] {
  // The statuses are compared with exact numbers, so an undefined one is neither done nor open: it
  // keeps the card from having no buttons but adds none of its own. Vehicle 1, driver 0 and notTem
  // 0 give 认证司机, 认证车辆经营人, 解散, 转为正式.
  if (unit.vehiclesAddInfoStatus === 1 && unit.driverAddInfoStatus === 1 && unit.notTem === 1) return [];
  const buttons: string[] = [];
  if (unit.vehiclesAddInfoStatus === 0) buttons.push('认证载具');
  if (unit.driverAddInfoStatus === 0) buttons.push('认证司机');
  buttons.push('认证车辆经营人', '解散');
  if (unit.notTem === 0) buttons.push('转为正式');
  return buttons;
}

export interface TempCapacityListItemProps {
  unit: TempCapacityItemModel;
  /**
   * The title is one of the strings from tempUnitButtons. Changing a text there means changing the
   * handler that compares it.
   */
  buttonOnClick: (title: string, unit: TempCapacityItemModel) => void;
  onTap: (unit: TempCapacityItemModel) => void;
}

/** One temporary unit: plate, driver, operator, due date and the actions still open. */
export const TempCapacityListItem = memo(function TempCapacityListItem({
  unit,
  buttonOnClick,
  onTap,
}: TempCapacityListItemProps) {
  const buttons = tempUnitButtons(unit);
  // Only status 1 counts as certified. Unaudited, refused and undefined all pass false to the
  // card.
  const certified = unit.auditStatus === 1;
  return (
    <ActionCard
      className="qz-temp-card"
      label={`临时运力${unit.vehicleCode ?? ''}详情`}
      onTap={() => onTap(unit)}
      certified={certified}
      stamp={{ className: 'qz-temp-card__badge', testId: 'temp-unit-badge', pictures: BADGES }}
      actions={buttons}
      actionBar={{ className: 'qz-temp-card__actions', buttonClassName: () => 'qz-temp-card__btn' }}
      onAction={(title) => buttonOnClick(title, unit)}
    >
      <div className="qz-action-card__line qz-temp-card__line qz-temp-card__title">
        <img className="qz-action-card__icon" src={assetImage('capacityUnit/tempCapacityCar.png')} alt="" />
        <strong>{unit.vehicleCode ?? ''}</strong>
      </div>
      <div className="qz-action-card__line qz-temp-card__line qz-words">
        <WordWrap text={`主驾司机：${unit.driverName ?? ''}/${unit.driverMobile ?? ''}`} />
      </div>
      <div className="qz-action-card__line qz-temp-card__line qz-words">
        <WordWrap text={`车辆经营人：${unit.operatorName ?? ''}/${unit.operatorMobile ?? ''}`} />
      </div>
      <div className="qz-action-card__line qz-temp-card__line qz-words">
        <WordWrap text={`临时运力到期日：${unit.dueTime ?? ''}`} />
      </div>
      <div className="qz-action-card__line qz-temp-card__line qz-temp-card__warn">请尽快转为正式运力</div>
    </ActionCard>
  );
});
