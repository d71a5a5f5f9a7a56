/*
 * Draws one row of the green transport entry, chosen by its title. The title works as the row's
 * identity: it selects the value, the layout, the star and the hint, and it is passed back in
 * onTap and onPlateChanged. The row stores nothing itself; values come in through the model and
 * edits leave through the callbacks. An optional bus lets the page take the focus away from
 * whichever row holds it.
 */
import { useEffect, useRef } from 'react';
import { assetImage } from '../../Widgets/layout/asset_image';
import { VehicleCodeInputWidget } from './VehicleCodeInputWidget';
import './dispatch.css';

/** What the entry rows read of the green transport page's model. */
export interface ChangeTruckHeadRowModel {
  tramwayCompanyName?: string;
  driverName?: string;
  /** The electric truck plate. */
  tramNumber?: string;
  /** The trailer plate. */
  trailerNumber?: string;
  fullAddress?: string;
}

/** The page's own bus: every event on it takes the focus from the rows. */
export interface ChangeTruckHeadBus {
  /**
   * Returns the function that ends the subscription; the row's effect relies on it for its
   * cleanup.
   */
  on(listener: () => void): () => void;
}

/**
 * The row type is derived from this list, and the component compares against the same texts, so a
 * changed wording has to be changed in those comparisons too.
 */
export const TRUCK_HEAD_ROW_TITLES = ['电车单位', '电车车号', '挂车牌照', '司机姓名', '单位地址'] as const;
export type TruckHeadRowTitle = (typeof TRUCK_HEAD_ROW_TITLES)[number];

export interface ChangeTruckHeadItemProps {
  title: TruckHeadRowTitle;
  model: ChangeTruckHeadRowModel;
  eventBus?: ChangeTruckHeadBus;
  onTap?: (title: TruckHeadRowTitle) => void;
  /**
   * Receives the title along with the plate, so one handler can serve both the truck and the
   * trailer row.
   */
  onPlateChanged?: (title: TruckHeadRowTitle, plate: string) => void;
  onCamera?: () => void;
}

function ReadOnlyText({ value, hint }: { value?: string; hint?: string }) {
  // An empty value shows the hint in its own style; with no hint given the span is still drawn,
  // but blank.
  const empty = value === undefined || value === '';
  return (
    <span className={`dp-head-row__text${empty ? ' dp-head-row__text--hint' : ''}`}>
      {empty ? (hint ?? '') : value}
    </span>
  );
}

/** One entry row of green transport: the company, the two plates, the driver or the company address. */
export function ChangeTruckHeadItem({
  title,
  model,
  eventBus,
  onTap,
  onPlateChanged,
  onCamera,
}: ChangeTruckHeadItemProps) {
  const rowRef = useRef<HTMLDivElement>(null);

  // Hands the bus's unsubscribe function to React as the cleanup, so a new bus or an unmount ends
  // the old subscription. Without a bus the effect returns undefined and nothing is registered.
  useEffect(
    () =>
      eventBus?.on(() => {
        const active = document.activeElement;
        // Blurs only an element inside this row, as each row listens for itself. The instanceof
        // check also covers a null activeElement.
        if (active instanceof HTMLElement && rowRef.current?.contains(active)) active.blur();
      }),
    [eventBus],
  );

  const position = title === '电车单位' ? ' dp-head-row--first' : title === '单位地址' ? ' dp-head-row--last' : '';
  // Only draws the star; nothing in this row stops an empty value.
  const required = title === '电车单位' || title === '电车车号';
  const titleView = (
    <span className="dp-head-row__title">
      {required && <span className="dp-head-row__star">*</span>}
      {title}
    </span>
  );

  let content: React.ReactNode;
  // The two plate rows differ in the model field they read and in the camera button, which only
  // "电车车号" has.
  if (title === '电车车号' || title === '挂车牌照') {
    content = (
      <>
        {titleView}
        <div className="dp-head-row__plate">
          <VehicleCodeInputWidget
            label={title}
            valueStr={(title === '电车车号' ? model.tramNumber : model.trailerNumber) ?? ''}
            valueCallback={(plate) => onPlateChanged?.(title, plate)}
          />
          {title === '电车车号' && (
            <button
              type="button"
              className="dp-head-row__camera"
              aria-label="拍照识别车牌"
              onClick={(e) => {
                // Keeps the camera tap from reaching the row's own click handler, which would also
                // call onTap with "电车车号".
                e.stopPropagation();
                onCamera?.();
              }}
            >
              <img src={assetImage('vehicle_take_photo.png')} alt="" />
            </button>
          )}
        </div>
      </>
    );
  } else {
    // Three titles reach this branch, so the last alternative stands for "单位地址". Only the company
    // row has a hint; an empty driver or address stays blank.
    const value =
      title === '电车单位' ? model.tramwayCompanyName : title === '司机姓名' ? model.driverName : model.fullAddress;
    content = (
      <div className="dp-head-row__line">
        {titleView}
        <ReadOnlyText value={value} hint={title === '电车单位' ? '请选择电车单位' : undefined} />
        {title === '电车单位' && <img className="dp-head-row__more" src={assetImage('moreItemImage.png')} alt="" />}
      </div>
    );
  }

  // The button of the company row has no handler of its own: its click bubbles up to the row.
  // Giving it one that calls onTap would report each tap twice.
  return (
    // the row passes its taps to the page, which acts only on "电车单位"
    <div ref={rowRef} className={`dp-head-row${position}`} onClick={() => onTap?.(title)}>
      {title === '电车单位' ? (
        <button type="button" className="dp-head-row__button">
          {content}
        </button>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * The same component under a second, lower-case name.
 */
export { ChangeTruckHeadItem as changeTruckHeadItem };
