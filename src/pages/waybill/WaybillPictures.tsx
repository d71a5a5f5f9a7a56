// The small pictures of the waybill cards, drawn in place.
import { IonIcon } from '@ionic/react';
import { personCircleOutline, timeOutline } from 'ionicons/icons';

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
  <WaybillStamp text="审核通过" color="#29b56e" size={35} className="vh-stamp--settled" />
);
export const ExamineNoPassStamp = () => (
  <WaybillStamp text="审核不通过" color="#7a8395" size={35} className="vh-stamp--settled" />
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
  <svg className="vh-address-arrow" width="50" height="6" viewBox="0 0 50 6" aria-hidden="true">
    <path d="M0 5 H46 L40 1" stroke="#2373fb" strokeWidth="1.2" fill="none" />
  </svg>
);

/** The unloading-service-fee badge (100 by 20). */
export const UnloadingFeeBadge = () => <span className="vh-fee-badge">装卸服务费</span>;
