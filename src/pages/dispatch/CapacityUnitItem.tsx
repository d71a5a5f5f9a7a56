/*
 * Turns one capacity unit record into a card. CapacityUnitItem puts the body together from small
 * row builders, then wraps it in a button or a plain block depending on whether a tap handler was
 * given. Nothing here keeps state or changes the record.
 */
import { assetImage } from '../../Widgets/layout/asset_image';
import {
  type CapacityUnitItemModel,
  getMainDriverName,
  getOperatorName,
  getViceDriverName,
} from './capacity_unit_item_model';
import './dispatch.css';

/**
 * Narrows the type as well, so callers can use the text without a further check. Only undefined
 * and '' count as missing; a text of spaces passes.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export interface CapacityUnitItemProps {
  model: CapacityUnitItemModel;
  /** Called with the record when the card is tapped; without it a tap does nothing. */
  onTap?: (model: CapacityUnitItemModel) => void;
}

/**
 * The plate line is drawn even without a code, as the picture alone, while the name disappears
 * together with its label.
 */
export function buildVehicleInfo(model: CapacityUnitItemModel) {
  return (
    <div className="dp-unit__vehicle">
      <span className="dp-unit__plate">
        <img className="dp-unit__car" src={assetImage('capacityUnit/tempCapacityCar.png')} alt="" />
        {model.vehicleCode ?? ''}
      </span>
      {filled(model.vehicleName) && <span className="dp-unit__vehicle-name">载具名称：{model.vehicleName}</span>}
    </div>
  );
}

export function buildRelateVehicleInfo(model: CapacityUnitItemModel) {
  // The plate decides for the whole row: without it a filled relateVehicleName is not shown
  // either.
  if (!filled(model.relateVehicleCode)) return null;
  return (
    <div className="dp-unit__relate">
      <span>
        <span className="dp-unit__label">车牌号：</span>
        {model.relateVehicleCode}
      </span>
      {filled(model.relateVehicleName) && (
        <span className="dp-unit__relate-name">
          <span className="dp-unit__label">载具名称：</span>
          {model.relateVehicleName}
        </span>
      )}
    </div>
  );
}

/**
 * The value is not checked, so an empty one leaves the label standing alone.
 */
export function buildDriverInfo(label: string, value: string) {
  return (
    <div className="dp-unit__person">
      <span className="dp-unit__label">{label}：</span>
      <span className="dp-unit__value">{value}</span>
    </div>
  );
}

function buildVerified(model: CapacityUnitItemModel) {
  // Strictly the number 1: a missing status, 0 or the text '1' all give the "未认证" badge.
  const certified = model.authStatus === 1;
  return (
    <img
      className="dp-unit__badge"
      src={assetImage(`capacityUnit/${certified ? 'verified.png' : 'notAuthenticated.png'}`)}
      alt={certified ? '已认证' : '未认证'}
    />
  );
}

/** The capacity unit card: vehicle, trailer, drivers and operator over the card picture, with the certification badge. */
export function CapacityUnitItem({ model, onTap }: CapacityUnitItemProps) {
  // Built once and used by both wrappers below, so the tappable and the plain card cannot differ
  // in content. The gaps are fixed: without a trailer, two of them follow each other.
  const body = (
    <>
      {buildVehicleInfo(model)}
      <div className="dp-unit__gap" />
      {buildRelateVehicleInfo(model)}
      <div className="dp-unit__gap" />
      {buildDriverInfo('主驾司机', getMainDriverName(model))}
      <div className="dp-unit__gap" />
      {buildDriverInfo('副驾司机', getViceDriverName(model))}
      <div className="dp-unit__gap" />
      {buildDriverInfo('车辆经营人', getOperatorName(model))}
    </>
  );
  const ground = { backgroundImage: `url(${assetImage('capacityUnit/tempCapacityBg.png')})` };
  // The button exists only with onTap, so a card that does nothing takes no keyboard focus. The
  // badge stays outside the button, next to the body.
  return (
    <div className="qz-mod-dispatch dp-unit">
      {onTap ? (
        <button type="button" className="dp-unit__body dp-unit__body--tap" style={ground} onClick={() => onTap(model)}>
          {body}
        </button>
      ) : (
        <div className="dp-unit__body" style={ground}>
          {body}
        </div>
      )}
      {buildVerified(model)}
    </div>
  );
}
