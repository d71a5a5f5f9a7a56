import { assetImage } from '../../Widgets/layout/asset_image';
import type { DriverInfo } from './zd_choose_driver_model';
import '../../Widgets/pick_info/pick_rows.css';
import './dispatch.css';

export interface ChooseDriverListItemProps {
  model: DriverInfo;
  onTap: (model: DriverInfo) => void;
}

/** One driver of the chooser: the avatar, the name above the mobile. */
export function ChooseDriverListItem({ model, onTap }: ChooseDriverListItemProps) {
  return (
    <button type="button" className="qz-person-row" onClick={() => onTap(model)}>
      <img className="qz-person-row__avatar" src={assetImage('headerDriver.png')} alt="" />
      <span className="dp-driver__texts">
        <span className="qz-person-row__name">{model.name || '-'}</span>
        <span className="dp-driver__mobile">{model.mobile ?? ''}</span>
      </span>
    </button>
  );
}
