import { assetImage } from '../../Widgets/layout/asset_image';
import type { DriverInfo } from './zd_choose_driver_model';
import './dispatch.css';

export interface ChooseDriverListItemProps {
  model: DriverInfo;
  onTap: (model: DriverInfo) => void;
}

/** One driver of the chooser: the avatar, the name above the mobile. */
export function ChooseDriverListItem({ model, onTap }: ChooseDriverListItemProps) {
  return (
    <button type="button" className="dp-driver" onClick={() => onTap(model)}>
      <img className="dp-driver__avatar" src={assetImage('headerDriver.png')} alt="" />
      <span className="dp-driver__texts">
        <span className="dp-driver__name">{model.name || '-'}</span>
        <span className="dp-driver__mobile">{model.mobile ?? ''}</span>
      </span>
    </button>
  );
}
