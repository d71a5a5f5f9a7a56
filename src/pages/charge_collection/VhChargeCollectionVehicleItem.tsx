import { useState } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';
import type { VhVehicleAbstractInfoModel } from './charge_collection_models';
import { orNone } from './charge_collection_modes';

/** The card's texts, taken once when the card is first shown. */
export function vehicleCardTexts(vehicle: VhVehicleAbstractInfoModel) {
  const car = vehicle.carInfo;
  return {
    // a vehicle whose load state is unknown is not said to run empty
    load: vehicle.isFree === true ? '空载' : '满载',
    plate: orNone(car?.vehicleCode),
    vehicleLine: car ? [orNone(car.type), orNone(car.length), orNone(car.tonnage)].join(' | ') : '',
    city: orNone(vehicle.locationCityInfo?.cityName),
  };
}

export interface VhChargeCollectionVehicleItemProps {
  model: VhVehicleAbstractInfoModel;
  onTap: (vehicleID: string | undefined) => void;
}

/** One of the driver's vehicles to set a payee for. */
export function VhChargeCollectionVehicleItem({ model, onTap }: VhChargeCollectionVehicleItemProps) {
  const [texts] = useState(() => vehicleCardTexts(model));
  return (
    <button type="button" className="vh-cc-card" data-testid="vehicle-card" onClick={() => onTap(model.vehicleID)}>
      <span className="vh-cc-card__badge-column">
        <img className="vh-cc-card__truck" src={assetImage('truckIcon.png')} alt="" />
        <span className="vh-cc-card__badge">{texts.load}</span>
      </span>
      <span className="vh-cc-card__lines">
        <span className="vh-cc-card__first">{texts.plate}</span>
        <span className="vh-cc-card__line vh-cc-card__line--large">{texts.vehicleLine}</span>
        <span className="vh-cc-card__line vh-cc-card__line--large">{texts.city}</span>
      </span>
      <img className="vh-cc-card__arrow" src={assetImage('rightArrow.png')} alt="" />
    </button>
  );
}
