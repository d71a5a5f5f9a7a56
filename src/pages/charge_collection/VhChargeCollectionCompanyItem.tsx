/*
 * Draws one company as a card button and passes the company's ID to onTap when it is pressed.
 */
import { useState } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';
import type { VhCompanyQryParamInfoModel } from './charge_collection_models';
import { orNone } from './charge_collection_modes';

export interface VhChargeCollectionCompanyItemProps {
  model: VhCompanyQryParamInfoModel;
  onTap: (companyID: string | undefined) => void;
}

/** A shipper company to set a payee for, with its administrator as contact. */
export function VhChargeCollectionCompanyItem({ model, onTap }: VhChargeCollectionCompanyItemProps) {
  // The initializer runs once, on mount: the texts stay as they were then for as long as the card
  // keeps its key, while the tap reads the ID from the current model.
  const [texts] = useState(() => ({
    name: orNone(model.companyName),
    admin: orNone(model.adminName),
    mobile: orNone(model.adminMobile),
  }));
  return (
    <button type="button" className="vh-cc-card" data-testid="company-card" onClick={() => onTap(model.companyID)}>
      <span className="vh-cc-card__lines">
        <span className="vh-cc-card__first">{texts.name}</span>
        <span className="vh-cc-card__line vh-cc-card__line--large">
          联系人：{texts.admin}
          <span className="vh-cc-card__gap" />
          {texts.mobile}
        </span>
      </span>
      <img className="vh-cc-card__arrow" src={assetImage('rightArrow.png')} alt="" />
    </button>
  );
}
