/*
 * Draws one route as four labelled lines, with a delete button only where deletion is allowed. Two
 * small formatters keep missing values apart from zeros, so a route without data reads differently
 * from one never driven. The card deletes nothing itself: it hands the model to onDelete and
 * leaves the rest to its parent.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type ListElement, regionNames } from './target_route_models';
import './mine.css';

/**
 * Only undefined and the empty string become the dash; a plain truth test would also swallow 0.
 */
const shown = (value: string | number | undefined) => (value === undefined || value === '' ? '—' : String(value));
/**
 * Works with shown: a missing count becomes '' and then '—', while 0 becomes '0' and stays
 * visible.
 */
const count = (value: number | undefined) => (value === undefined ? '' : String(value));

export interface TargetRouteSelectListItemProps {
  model: ListElement;
  onDelete: (model: ListElement) => void;
}

/** The card of one applicable route; a route never driven (history count 0) can be deleted. */
export function TargetRouteSelectListItem({ model, onDelete }: TargetRouteSelectListItemProps) {
  // The day count stands inside the label, so 30 reads "(30天内)"; a missing one leaves just "(天内)",
  // without a dash.
  const recent = `近期拉运次数(${count(model.reserveApplicableRouteEffectiveDay)}天内)：`;
  // The delete button needs an orderCount of exactly 0; with an unknown count the route cannot be
  // deleted from here.
  return (
    <div className="mine-route" data-route-id={model.id}>
      <div className="mine-route__line">
        <span className="mine-route__label">发货地省市区：</span>
        <span className="mine-route__value">{shown(regionNames(model, 'delivery'))}</span>
      </div>
      <div className="mine-route__line">
        <span className="mine-route__label">收货地省市区：</span>
        <span className="mine-route__value">{shown(regionNames(model, 'arrival'))}</span>
      </div>
      <div className="mine-route__line">
        <span className="mine-route__label">历史拉运次数：</span>
        <span className="mine-route__value">{shown(count(model.orderCount))}</span>
      </div>
      <div className="mine-route__line">
        <span className="mine-route__label">{recent}</span>
        <span className="mine-route__value">{shown(count(model.recentOrderCount))}</span>
      </div>
      {model.orderCount === 0 ? (
        <button type="button" className="mine-route__delete" aria-label="删除适用路线" onClick={() => onDelete(model)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export default TargetRouteSelectListItem;
