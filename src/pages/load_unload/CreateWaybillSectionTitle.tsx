import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import './load_unload_pages.css';

/** The light orange notice strip of the loading and unloading forms. */
export function CreateWaybillSectionTitle({ title }: { title: string }) {
  return (
    <div className="lu-section-title" role="note">
      <IonIcon aria-hidden="true" icon={informationCircleOutline} className="lu-section-title__icon" />
      <span className="lu-section-title__text">{title}</span>
    </div>
  );
}
