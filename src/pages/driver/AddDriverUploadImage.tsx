import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzPictureItem } from '../../common/upload/QzPictureItem';
import { formPhotoGridHeight, PhotoGridCard } from '../../loginAndRegister';
import './driver.css';

/** A photo group's title: bold, over a short blue bar under its start. */
export function AddDriverSectionTitle({ title }: { title: string }) {
  return (
    <div className="qz-driver-section-title">
      <span className="qz-driver-section-title__text">{title}</span>
      <span className="qz-driver-section-title__bar" aria-hidden="true" />
    </div>
  );
}

export interface AddDriverUploadImageProps {
  group: QzItemShowInfoModel;
  /** Called with a slot right after its photo was uploaded. */
  onUploaded: (slot: QzPictureItemModel) => void;
}

/** One photo group of the driver form: its title and its slots, two per line, on one card. */
export function AddDriverUploadImage({ group, onUploaded }: AddDriverUploadImageProps) {
  const slots = group.pictureItemModels ?? [];
  return (
    <section className="qz-driver-photo-group" aria-label={group.titleStr}>
      <AddDriverSectionTitle title={group.titleStr ?? ''} />
      <PhotoGridCard height={formPhotoGridHeight} tileAspect={1.2}>
        {slots.map((slot) => (
          <QzPictureItem key={slot.titleStr} model={slot} onUploaded={onUploaded} />
        ))}
      </PhotoGridCard>
    </section>
  );
}
