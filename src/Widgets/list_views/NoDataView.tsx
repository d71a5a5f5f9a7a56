import { IonRippleEffect } from '@ionic/react';
import { assetImage } from '../layout/asset_image';
import './list_views.css';

export interface NoDataViewProps {
  text: string;
  onTap?: () => void;
}

/** The empty-list view: the picture over one line of grey text; the whole column is tappable. */
export function NoDataView({ text, onTap }: NoDataViewProps) {
  return (
    <div className="qz-no-data">
      <button type="button" className="qz-no-data__column ion-activatable" onClick={() => onTap?.()}>
        <img className="qz-no-data__picture" src={assetImage('list_no_date.png')} alt="" />
        <span className="qz-no-data__text">{text}</span>
        <span className="qz-no-data__gap" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The failure of a list's first page or of a detail that could not be read; a tap asks again. */
export const LOAD_FAILED_RETRY = '加载失败，点击重试';

/** "加载失败，点击重试" in the empty-list view's place; a tap runs `onRetry`. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return <NoDataView text={LOAD_FAILED_RETRY} onTap={onRetry} />;
}
