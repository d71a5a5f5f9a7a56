/*
 * Draws one payee setting as a card button and reports a tap or a long press to the list that owns
 * it. The record's own type chooses the layout, so cards of both kinds can stand in one list.
 * Nothing is changed or deleted here: the callbacks just receive the setting's ID.
 */
import { assetImage } from '../../Widgets/layout/asset_image';
import type { VhDriverChargeCollectionModel } from './charge_collection_models';
import { ChargeCollectionMode, orNone } from './charge_collection_modes';
import { useLongPress } from './use_long_press';

export interface VhChargeCollectionItemProps {
  model: VhDriverChargeCollectionModel;
  onEdit: (collectionID: string | undefined) => void;
  onDelete: (collectionID: string | undefined) => void;
}

/**
 * One payee setting: the shipper card for a per-shipper setting, the vehicle card for any other,
 * whatever list it is on. A tap changes the payee, a long press deletes the setting.
 */
export function VhChargeCollectionItem({ model, onEdit, onDelete }: VhChargeCollectionItemProps) {
  // Both gestures go through one hook, which gets the edit action first and the delete action
  // second; swapping them would make a plain tap ask for deletion.
  const press = useLongPress(
    () => onEdit(model.collectionID),
    () => onDelete(model.collectionID),
  );
  // Compared as text, so the number 4380010 and the string "4380010" both give the shipper card. A
  // missing type becomes '' and gets the vehicle card.
  const shipper = String(model.chargeCollectionType ?? '') === ChargeCollectionMode.shipper;
  return (
    <button type="button" className="vh-cc-card" data-testid="payee-card" aria-description="长按删除" {...press}>
      {shipper ? (
        <span className="vh-cc-card__lines">
          <span className="vh-cc-card__first">{orNone(model.companyName)}</span>
          <span className="vh-cc-card__line">
            {`联系人：${orNone(model.companyLinkmanName)} ${orNone(model.companyLinkmanMobile)}`}
          </span>
          <span className="vh-cc-card__line">
            {`代收人：${orNone(model.collectionCompanyName)} ${orNone(model.collectionMobile)}`}
          </span>
        </span>
      ) : (
        <>
          <img className="vh-cc-card__truck" src={assetImage('truckIcon.png')} alt="" />
          <span className="vh-cc-card__lines">
            <span className="vh-cc-card__first vh-cc-card__plate">{orNone(model.vehicleCode)}</span>
            <span className="vh-cc-card__line">
              {`代收人：${orNone(model.collectionUserName)}${orNone(model.collectionMobile)}`}
            </span>
          </span>
        </>
      )}
      <img className="vh-cc-card__arrow" src={assetImage('rightArrow.png')} alt="" />
    </button>
  );
}
