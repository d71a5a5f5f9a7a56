import type { HomeOrderRecord } from '../latest_document_records';

// The order card of the latest-documents rows (the dispatch rows are the waybill module's cards).

function place(city?: string, region?: string): string {
  return [city, region].filter((p) => p !== undefined && p !== '').join('-');
}

export function HomeOrderCard({ order, onTap }: { order: HomeOrderRecord; onTap: (order: HomeOrderRecord) => void }) {
  return (
    <button type="button" className="qz-doc-card" data-testid="home-order-card" onClick={() => onTap(order)}>
      <div className="qz-doc-card__head">
        <span className="qz-doc-card__code">{order.orderCode ?? ''}</span>
        <span className="qz-doc-card__time">{order.tradeTime ?? ''}</span>
      </div>
      <div className="qz-doc-card__route">
        <span className="qz-doc-card__place">{place(order.senderCity, order.senderRegion)}</span>
        <span className="qz-doc-card__status">{order.orderStatusDesc ?? ''}</span>
        <span className="qz-doc-card__place qz-doc-card__place--end">
          {place(order.consigneeCity, order.consigneeRegion)}
        </span>
      </div>
      <div className="qz-doc-card__line">{[order.goodsNameList, order.orderTotal].filter(Boolean).join(' ')}</div>
    </button>
  );
}

export function HomeNoDataCard({ text }: { text: string }) {
  return (
    <div className="qz-home-no-data" data-testid="home-no-data">
      {text}
    </div>
  );
}
