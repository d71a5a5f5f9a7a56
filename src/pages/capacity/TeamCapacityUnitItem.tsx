/*
 * Draws one team unit as a read-only card from the record it is given, with no state or requests
 * of its own. Optional vehicle texts are tested with a small type guard and left out when empty,
 * while the three person lines stay in place and take their text from personText.
 */
import { IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { personText, type TeamCapacityUnitModel } from './team_records';

export interface TeamCapacityUnitItemProps {
  unit: TeamCapacityUnitModel;
}

/**
 * The type predicate narrows the field to string for the JSX behind it; undefined and '' both
 * count as empty.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The card of a capacity unit of a team: its vehicles, drivers, operator and certification. */
export function TeamCapacityUnitItem({ unit }: TeamCapacityUnitItemProps) {
  // Only the number 1 counts as certified, so a unit without authStatus shows "未认证".
  const certified = unit.authStatus === 1;
  // The related vehicle's name sits inside the line of its plate: a unit with relateVehicleName
  // but no relateVehicleCode shows neither.
  return (
    <div className="qz-capacity-card qz-team-unit">
      <div className="qz-capacity-card__line">
        <IonIcon aria-hidden="true" icon={busOutline} className="qz-capacity-card__car" />
        <strong className="qz-capacity-card__plate">{unit.vehicleCode ?? ''}</strong>
        {filled(unit.vehicleName) ? <span className="qz-capacity-card__name">载具名称：{unit.vehicleName}</span> : null}
      </div>
      {filled(unit.relateVehicleCode) ? (
        <div className="qz-capacity-card__line">
          <span>车牌号：{unit.relateVehicleCode}</span>
          {filled(unit.relateVehicleName) ? (
            <span className="qz-capacity-card__name">载具名称：{unit.relateVehicleName}</span>
          ) : null}
        </div>
      ) : null}
      <div className="qz-capacity-card__line">
        主驾司机：
        <span className="qz-capacity-card__value">{personText(unit.mainDriverName, unit.mainDriverMobile)}</span>
      </div>
      <div className="qz-capacity-card__line">
        副驾司机：
        <span className="qz-capacity-card__value">{personText(unit.viceDriverName, unit.viceDriverMobile)}</span>
      </div>
      <div className="qz-capacity-card__line">
        车辆经营人：
        <span className="qz-capacity-card__value">{personText(unit.operatorName, unit.operatorPhone)}</span>
      </div>
      <span className={`qz-capacity-card__badge qz-team-unit__badge ${certified ? 'qz-capacity-card__badge--on' : ''}`}>
        {certified ? '已认证' : '未认证'}
      </span>
    </div>
  );
}
