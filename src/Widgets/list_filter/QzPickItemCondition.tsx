import { useRef } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import type { QzItemConditionModel } from './qz_item_condition_model';
import { QzSingleItemCondition } from './QzSingleItemCondition';
import './list_filter.css';

export interface QzPickItemConditionProps {
  titleStr?: string;
  itemList: QzItemConditionModel[];
  onPicked?: (model: QzItemConditionModel) => void;
}

/** A titled single-choice chip group: rows of 4, 4, and the rest. */
export function QzPickItemCondition({ titleStr, itemList, onPicked }: QzPickItemConditionProps) {
  // The group keeps the list it was first built with; the option objects stay shared with the page.
  const list = useRef([...itemList]).current;
  const page = usePageState();

  const pick = (tapped: QzItemConditionModel) => {
    for (const option of list) {
      if (option.titleStr === tapped.titleStr) {
        option.isSelected = true;
        onPicked?.(option);
      } else {
        option.isSelected = false;
      }
    }
    page.redraw();
  };

  const rows = [list.slice(0, 4), list.slice(4, 8), list.slice(8)].filter((row) => row.length > 0);
  return (
    <div className="qz-pick-item-condition">
      <div className="qz-pick-item-condition__title">{titleStr}</div>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed positions of one list
        <div className="qz-pick-item-condition__row" key={index} data-testid="qz-pick-row">
          {row.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may share a title; the position is the identity
            <QzSingleItemCondition key={`${index}-${i}`} model={option} onTap={pick} />
          ))}
        </div>
      ))}
    </div>
  );
}
