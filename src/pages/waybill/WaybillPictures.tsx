// The small pictures of the waybill cards, drawn in place.
import { IonIcon } from '@ionic/react';
import { personCircleOutline, timeOutline } from 'ionicons/icons';
import { assetImage } from '../../Widgets/layout/asset_image';

/**
 * A round stamp with its word, over a card corner. It is a picture: the word is drawn by the
 * style sheet (its colour is the stamp's, not a text's) and named for assistive technology.
 */
export function WaybillStamp({
  text,
  color,
  size,
  className,
}: {
  text: string;
  color: string;
  size: number;
  className?: string;
}) {
  return (
    <span
      className={`qz-mod-waybill vh-stamp ${className ?? ''}`}
      style={{ width: size, height: size, color, borderColor: color }}
      role="img"
      aria-label={text}
      data-word={text}
    />
  );
}

export const SettledStamp = () => (
  <WaybillStamp text="已结算" color="#29b56e" size={35} className="vh-stamp--settled" />
);
export const ExaminePassStamp = () => (
  <img className="vh-stamp-picture" src={assetImage('examine_pass.png')} alt="审核通过" width={35} height={35} />
);
export const ExamineNoPassStamp = () => (
  <img className="vh-stamp-picture" src={assetImage('examine_no_pass.png')} alt="审核不通过" width={35} height={35} />
);
export const OverloadStamp = () => (
  <WaybillStamp text="超载取消" color="#e02020" size={60} className="vh-stamp--overload" />
);

/** The driver's head before the driver row. */
export const WaybillHeader = () => (
  <IonIcon className="vh-icon vh-icon--header" icon={personCircleOutline} aria-hidden="true" />
);

/** The clock before a union waybill's start time. */
export const UnionTimeIcon = () => <IonIcon className="vh-icon" icon={timeOutline} aria-hidden="true" />;

/** The arrow between the loading and the unloading place. */
export const AddressArrow = () => (
  <img className="vh-address-arrow" src={assetImage('waybill_address_arrow.png')} alt="" width={50} height={6} />
);

/** The unloading-service-fee badge (100 by 20). */
export const UnloadingFeeBadge = () => <span className="vh-fee-badge">装卸服务费</span>;
