/*
 * Draws two bars of equally wide buttons whose state lives in the item objects the page passes in.
 * The condition chips only display their titles and hand the tapped item back. The status tabs
 * write the new selection into the items themselves, then have the page redraw and notify it, so
 * the page must pass the same objects on each render.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useRef } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { GlobalApp } from '../../states/global_app';
import { kitColor, type KitColor } from '../form/kit_color';
import './filter_items.css';

/**
 * The bar never reads the tag; it travels with the item to onTap, so the page can tell chips apart
 * while their titles change.
 */
export class QzPickConditionItemModel {
  constructor(
    public titleStr: string,
    public tag?: number,
  ) {}
}

export interface QzPickConditionItemProps {
  items: QzPickConditionItemModel[];
  onTap?: (item: QzPickConditionItemModel) => void;
  bgColor?: KitColor;
}

/** A bar of condition chips; the page writes the chosen values into the chips' titles and redraws. */
export function QzPickConditionItem({ items, onTap, bgColor }: QzPickConditionItemProps) {
  // The closing chip carries no divider class. The optional access covers an empty list, for which
  // no chip is drawn.
  const last = items.at(-1)?.titleStr;
  return (
    <div
      className="qz-pick-condition"
      style={{ height: Math.round(45 * GlobalApp.fontScale * 100) / 100, background: kitColor(bgColor, '#FFFFFF') }}
      data-testid="qz-pick-condition"
    >
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips keep their places; titles change
          key={i}
          type="button"
          className={`qz-pick-condition__chip ${item.titleStr === last ? '' : 'qz-pick-condition__chip--line'}`}
          style={{ width: `calc(100vw / ${items.length})` }}
          onClick={() => onTap?.(item)}
        >
          <span className="qz-pick-condition__title">{item.titleStr}</span>
          <span style={{ width: 8, flex: 'none' }} />
          <IonIcon aria-hidden="true" icon={caretDown} className="qz-pick-condition__arrow" />
        </button>
      ))}
    </div>
  );
}

/**
 * isSelected is both input and output: the page may preset it, and a tap in the tab bar overwrites
 * it on all items.
 */
export class QzSearchConditionItemModel {
  constructor(
    public titleStr?: string,
    public isSelected = false,
  ) {}
}

export interface QzSearchConditionItemProps {
  items: QzSearchConditionItemModel[];
  onSelected?: (item: QzSearchConditionItemModel) => void;
}

/** A row of mutually exclusive status tabs. */
export function QzSearchConditionItem({ items, onSelected }: QzSearchConditionItemProps) {
  // Remembers the selected tab between renders. It starts with an undefined title, so with no tab
  // preselected the first tap on a titled tab counts as a change.
  const current = useRef(new QzSearchConditionItemModel(undefined, false));
  const page = usePageState();
  // Takes over a selection the page made through the flags. If several items are flagged the last
  // one wins; if none is, the remembered tab stays.
  for (const item of items) if (item.isSelected) current.current = item;
  return (
    <div className="qz-search-condition" role="tablist">
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs keep their places
          key={i}
          type="button"
          role="tab"
          aria-selected={item.isSelected}
          className={`qz-search-condition__tab ${item.isSelected ? 'qz-search-condition__tab--on' : ''}`}
          style={{ width: `calc(100vw / ${items.length})` }}
          onClick={() => {
            // tabs are told apart by their titles: two tabs of one title move together
            if (item.titleStr === current.current.titleStr) return;
            current.current = item;
            // With titles 全部, 待执行, 待执行, a tap on the second tab sets the flags to false, true,
            // true.
            for (const other of items) other.isSelected = other.titleStr === item.titleStr;
            // Changing the flags in place does not make React render, so the redraw is requested
            // explicitly, after the flags are set.
            page.redraw();
            // Called last, so the page's handler already finds the new flags in the items.
            onSelected?.(item);
          }}
        >
          <span className="qz-search-condition__title">{item.titleStr}</span>
          {item.isSelected && <span className="qz-search-condition__bar" />}
        </button>
      ))}
    </div>
  );
}
