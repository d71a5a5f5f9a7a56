import type { ReactNode } from 'react';
import './action_card.css';

export interface ActionCardProps {
  /** The module's class of the card, beside the kit's. */
  className: string;
  /** The name of the tap over the whole card (it opens the record). */
  label: string;
  onTap: () => void;
  /** The stamp reads "已认证" when certified, else "未认证". */
  certified: boolean;
  /** `pictures`: the stamp drawn as the certified or the uncertified picture, the words as its text. */
  stamp: { className: string; testId: string; pictures?: { certified: string; uncertified: string } };
  /** The action buttons, in order; without any the card has no action bar. */
  actions: readonly string[];
  actionBar: { className: string; buttonClassName: (action: string) => string };
  onAction: (action: string) => void;
  /** The card's lines. */
  children: ReactNode;
}

/** A record's card: a tap anywhere opens it; its lines, the certification stamp and its action bar. */
export function ActionCard({
  className,
  label,
  onTap,
  certified,
  stamp,
  actions,
  actionBar,
  onAction,
  children,
}: ActionCardProps) {
  return (
    <div className={`qz-action-card ${className}`}>
      <button type="button" className="qz-action-card__body" aria-label={label} onClick={onTap} />
      {children}
      {stamp.pictures ? (
        <img
          className={`qz-action-card__stamp-picture ${stamp.className}`}
          data-testid={stamp.testId}
          src={certified ? stamp.pictures.certified : stamp.pictures.uncertified}
          alt={certified ? '已认证' : '未认证'}
        />
      ) : (
        <span
          className={`qz-action-card__stamp ${stamp.className} ${certified ? 'qz-action-card__stamp--on' : ''}`}
          data-testid={stamp.testId}
        >
          {certified ? '已认证' : '未认证'}
        </span>
      )}
      {actions.length > 0 ? (
        <div className={`qz-action-card__actions ${actionBar.className}`}>
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              className={`qz-action-card__button ${actionBar.buttonClassName(action)}`}
              onClick={() => onAction(action)}
            >
              {action}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
