import type { ReactNode } from 'react';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { assetImage } from '../../Widgets/layout/asset_image';

/** The place line of a row: the sending place, a middle text over the arrow, the receiving place. */
export function SalesPlaceLine({ from, to, middle }: { from: string; to: string; middle?: string }) {
  return (
    <span className="sales-place">
      <span className="sales-place__from">{from}</span>
      <span className="sales-place__middle">
        {middle !== undefined && <span className="sales-place__state">{middle}</span>}
        <img className="sales-place__arrow" src={assetImage('waybill_address_arrow.png')} alt="" />
      </span>
      <span className="sales-place__to">{to}</span>
    </span>
  );
}

/** A grey label and its black value on one line. */
export function SalesLabelLine({ label, value, size = 14 }: { label: string; value?: string | null; size?: number }) {
  return <span className="sales-label-line">{RichTextWidget.setRichText(label, value ?? '', { fontSize: size })}</span>;
}

/** The base block of a row: the truck picture at the left, label lines at its right. */
export function SalesBaseBlock({ children }: { children: ReactNode }) {
  return (
    <span className="sales-base">
      <img className="sales-base__image" src={assetImage('sales_goods_car.png')} alt="" />
      <span className="sales-base__lines">{children}</span>
    </span>
  );
}
