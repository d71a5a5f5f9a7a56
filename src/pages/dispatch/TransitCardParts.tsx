import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { showToast } from '../../kivdesign_component/toast';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { assetImage } from '../../Widgets/layout/asset_image';
import './dispatch.css';

// Pieces the transit dispatch cards share: the address row, the copy icon and the tick.

/** The send end at the left, the status above the arrow in the middle, the receive end at the right. */
export function DispatchAddressRow({
  sendEnd,
  status,
  receiveEnd,
}: {
  sendEnd: string;
  status: string;
  receiveEnd: string;
}) {
  return (
    <div className="dp-card__address">
      <span className="dp-card__end">{sendEnd}</span>
      <span className="dp-card__status">
        <span className="dp-card__status-text">{status}</span>
        <img className="dp-card__arrow" src={assetImage('waybill_address_arrow.png')} alt="" />
      </span>
      <span className="dp-card__end dp-card__end--right">{receiveEnd}</span>
    </div>
  );
}

/** Puts a waybill code on the clipboard and says so. */
export function CopyIcon({ text, toast }: { text: string; toast: string }) {
  return (
    <button
      type="button"
      className="dp-card__icon-button"
      aria-label="复制运单号"
      onClick={(e) => {
        e.stopPropagation();
        void clipboard()
          .writeText(text)
          .then((written) => showToast(written ? toast : '复制失败'));
      }}
    >
      <img className="dp-card__copy" src={assetImage('icon_copy.png')} alt="" />
    </button>
  );
}

/** The radio tick of a card: filled in the primary colour when ticked, empty and black otherwise. */
export function SelectTick({ selected, onTap, label }: { selected: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      className={`dp-card__tick${selected ? ' dp-card__tick--on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon aria-hidden="true" icon={selected ? radioButtonOn : radioButtonOff} />
    </button>
  );
}

export const itemLine = () => <div className="dp-card__line" />;
