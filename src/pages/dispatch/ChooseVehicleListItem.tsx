import { assetImage } from '../../Widgets/layout/asset_image';
import '../../Widgets/pick_info/pick_rows.css';

/** What the row reads of a capacity-unit vehicle. */
export interface ChooseVehicleRowModel {
  vehicleCode?: unknown;
  isFree?: unknown;
}

export interface ChooseVehicleListItemProps<T extends ChooseVehicleRowModel> {
  model: T;
  onTap?: (model: T) => void;
}

/** One vehicle of a chooser: the plate and whether it is empty ("空载") or loaded ("满载"). */
export function ChooseVehicleListItem<T extends ChooseVehicleRowModel>({
  model,
  onTap,
}: ChooseVehicleListItemProps<T>) {
  // the vehicle chooser of an application reads the same field as a number: 1 is free there too
  const free = model.isFree === true || model.isFree === 1;
  return (
    <button type="button" className="qz-mod-dispatch qz-person-row" onClick={() => onTap?.(model)}>
      <img className="dp-vehicle-row__icon" src={assetImage('truckIcon.png')} alt="" width={25} height={25} />
      <span className="qz-person-row__name">{String(model.vehicleCode ?? '')}</span>
      <span className={`dp-vehicle-row__tag dp-vehicle-row__tag--${free ? 'free' : 'full'}`}>
        {free ? '空载' : '满载'}
      </span>
    </button>
  );
}
