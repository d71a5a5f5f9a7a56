/*
 * Draws one vehicle as a button whose tap hands the whole model back through onTap; without onTap
 * a tap does nothing. The signed-in user's driver type decides between ship and truck and replaces
 * the description, so it applies alike to every card, while plate, badge, load state and expiry
 * chips come from the model. An expired certificate adds a corner mark and a chip, an expiring one
 * just a chip.
 */
import { memo } from 'react';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { BOATMAN_DRIVER_TYPE, type VehicleManageListModel, vehicleDescription } from './vehicle_manage_list_model';

export interface VehicleManageListItemProps {
  model: VehicleManageListModel;
  onTap?: (model: VehicleManageListModel) => void;
}

/** One vehicle of the management list: icon, plate and certification badge, description, load state, certificates. */
export const VehicleManageListItem = memo(function VehicleManageListItem({ model, onTap }: VehicleManageListItemProps) {
  // Read from the shared user state, not from a prop, so memo does not redraw a card when just the
  // user's driver type changes.
  const boatman = GlobalApp.userInfo?.driverType === BOATMAN_DRIVER_TYPE;
  // The ship wins over the OBD mark; a null or missing obdLogo falls through to the plain truck.
  const icon = boatman ? 'icon_ship.png' : model.obdLogo === true ? 'iconObdTruck.png' : 'iconTruck.png';
  // Compared as text: a missing state, or one other than '1', shows the uncertified badge.
  const certified = model.certificationState === '1';
  const free = model.isFree === '1';
  // A missing list becomes an empty one, so the length checks and the maps below need no null
  // case.
  const expired = model.vehicleExpirationDescList ?? [];
  const expiring = model.vehicleWillExpirationDescList ?? [];
  return (
    <button type="button" className="qz-vehicle-card" onClick={() => onTap?.(model)}>
      {expired.length > 0 && (
        <img className="qz-vehicle-card__corner" src={assetImage('vehicle_update.png')} alt="需更新" />
      )}
      <img className="qz-vehicle-card__icon" src={assetImage(icon)} alt="" />
      <span className="qz-vehicle-card__column">
        <span className="qz-vehicle-card__line">
          <span className="qz-vehicle-card__plate">{model.vehicleCode ?? ''}</span>
          <img
            className="qz-vehicle-card__badge"
            src={assetImage(certified ? 'authedImage.png' : 'vehicle_uncertificated.png')}
            alt={certified ? '已认证' : '未认证'}
          />
        </span>
        <span className="qz-vehicle-card__line">
          <span className="qz-vehicle-card__desc">{boatman ? '船类型' : vehicleDescription(model)}</span>
          <span
            className={`qz-vehicle-load-state ${free ? 'qz-vehicle-load-state--free' : 'qz-vehicle-load-state--loaded'}`}
          >
            {model.isFreeDesc ?? ''}
          </span>
        </span>
        {(expiring.length > 0 || expired.length > 0) && (
          <span className="qz-vehicle-card__chips">
            {expiring.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the gateway's texts may repeat
              <span key={`w${i}`} className="qz-chip qz-chip--expiring">
                {text}
              </span>
            ))}
            {expired.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the gateway's texts may repeat
              <span key={`e${i}`} className="qz-chip qz-chip--expired">
                {text}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
});
