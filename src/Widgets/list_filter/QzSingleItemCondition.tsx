/*
 * Draws a model's title as a button whose class and pressed state follow `isSelected`; the chip
 * only reads the model and leaves changing it to `onTap`.
 */
import type { QzItemConditionModel } from './qz_item_condition_model';
import './list_filter.css';

export interface QzSingleItemConditionProps {
  model: QzItemConditionModel;
  onTap?: (model: QzItemConditionModel) => void;
}

/** One option chip; a tap on the chosen chip does nothing. */
export function QzSingleItemCondition({ model, onTap }: QzSingleItemConditionProps) {
  return (
    <button
      type="button"
      className={`qz-filter-chip${model.isSelected ? ' qz-filter-chip--selected' : ''}`}
      aria-pressed={model.isSelected}
      onClick={() => {
        // Read from the model at the click, not at the last render.
        if (!model.isSelected) onTap?.(model);
      }}
    >
      {model.titleStr}
    </button>
  );
}
