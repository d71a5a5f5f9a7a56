import './order.css';

export interface ZdOrderCargoItemProps {
  /** The names of all goods lines, joined with "，". */
  goodsNames: string;
  orderedTotal: string;
  carriedTotal?: string;
  signedTotal?: string;
}

/** The goods summary of the order detail: the names beside the ordered, carried and signed quantities. */
export function ZdOrderCargoItem({ goodsNames, orderedTotal, carriedTotal, signedTotal }: ZdOrderCargoItemProps) {
  const lines: Array<[string, string]> = [
    ['订单量', orderedTotal],
    ['实际运载量', carriedTotal ?? ''],
    ['签收量', signedTotal ?? ''],
  ];
  return (
    <div className="qz-order-cargo" data-testid="order-cargo">
      <div className="qz-order-cargo__names">{goodsNames}</div>
      <div className="qz-order-cargo__amounts">
        {lines.map(([label, value]) => (
          <div className="qz-order-cargo__line" key={label}>
            <span className="qz-order-cargo__label">{label}</span>
            <span className="qz-order-cargo__value">{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
