import { formPhotoGridHeight, PhotoGridCard } from '../../loginAndRegister';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzPictureItem } from '../../common/upload/QzPictureItem';

export interface VehicleOperatorUploadItemProps {
  /** Shown in order and written to in place by the tiles. */
  pictureItemModels: QzPictureItemModel[];
  /** Called with a slot after its photo was uploaded. */
  onUploaded: (slot: QzPictureItemModel) => void;
}

/** The photo slots of a form section as a two-column grid on one white card; no title of its own. */
export function VehicleOperatorUploadItem({ pictureItemModels, onUploaded }: VehicleOperatorUploadItemProps) {
  return (
    <div className="qz-mod-driver qz-operator-photos">
      <PhotoGridCard height={formPhotoGridHeight} tileAspect={1.2}>
        {pictureItemModels.map((slot) => (
          <QzPictureItem key={slot.titleStr} model={slot} onUploaded={onUploaded} />
        ))}
      </PhotoGridCard>
    </div>
  );
}

export default VehicleOperatorUploadItem;
