/*
 * Draws one vehicle of the picker as a card with an icon, plate, certification badge, description
 * and load state. The signed-in user's driver type decides the icon and how long the description
 * is, while the rest comes from the row. The card keeps no state and hands the whole row back on a
 * tap.
 */
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import '../../Widgets/pick_info/pick_rows.css';
import type { CapacityVehicleItemModel } from './vehicle_records';

const BOATMAN = 4740020;

/** A double in its default text form: a whole number keeps one decimal place (49.0). */
export function doubleText(value: number): string {
  // For example 49 gives "49.0" and 9.6 gives "9.6".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The description line of a picker vehicle. */
export function vehicleDescription(row: CapacityVehicleItemModel, boatman: boolean): string {
  // Parts are appended only when defined: a type "厢式" with length "9.6米" and tonnage 49 gives "厢式
  // | 9.6米 | 49.0吨". A boatman gets the type alone.
  let text = row.vehicleTypeDesc ?? '';
  if (boatman) return text;
  if (row.vehicleLengthDesc !== undefined) text += ` | ${row.vehicleLengthDesc}`;
  if (row.vehicleTonnage !== undefined) text += ` | ${doubleText(row.vehicleTonnage)}吨`;
  return text;
}

export interface CapacityVehicleListItemProps {
  row: CapacityVehicleItemModel;
  onTap: (row: CapacityVehicleItemModel) => void;
}

/** One vehicle of the picker; the whole card is one tap target. */
export function CapacityVehicleListItem({ row, onTap }: CapacityVehicleListItemProps) {
  // This choice goes before the OBD one: a boatman sees the ship icon even for a row with obdLogo
  // set.
  const boatman = GlobalApp.userInfo?.driverType === BOATMAN;
  const obd = row.obdLogo === true;
  // A row that carries no isFree is shown as 空载, the same as '1'; other values show 满载.
  const empty = row.isFree === undefined || row.isFree === '1';
  return (
    <button type="button" className="qz-pick-card qz-cap-vehicle-card" onClick={() => onTap(row)}>
      <img
        className="qz-cap-vehicle-card__icon"
        src={assetImage(boatman ? 'icon_ship.png' : obd ? 'iconObdTruck.png' : 'iconTruck.png')}
        alt=""
        width={50}
        height={50}
      />
      <span className="qz-cap-vehicle-card__text">
        <span className="qz-cap-vehicle-card__first">
          <strong className="qz-cap-vehicle-card__plate">{row.vehicleCode ?? ''}</strong>
          {row.certificationState === '1' ? (
            <img
              className="qz-cap-vehicle-card__authed"
              src={assetImage('authedImage.png')}
              alt="已认证"
              width={60}
              height={20}
            />
          ) : null}
        </span>
        <span className="qz-cap-vehicle-card__second">
          <span className="qz-cap-vehicle-card__desc">{vehicleDescription(row, boatman)}</span>
          <span className={`qz-cap-vehicle-card__free ${empty ? '' : 'qz-cap-vehicle-card__free--full'}`}>
            {empty ? '空载' : '满载'}
          </span>
        </span>
      </span>
    </button>
  );
}
