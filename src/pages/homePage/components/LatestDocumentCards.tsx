import type { HomeDispatchRecord, HomeOrderRecord } from '../latest_document_records';

// Cards of the latest-documents rows, drawn from what the home tab reads of the list answers.

const DISPATCH_STATUS: Record<number, string> = {
  1141000: '待执行',
  1141005: '到场',
  1141010: '已装运',
  1141020: '已到达',
  1141030: '卸货完成',
  1141040: '已作废',
  1141050: '已中止',
  1141060: '拒收',
  1141070: '已删除',
  1141080: '已接单',
  1141090: '已拒接单',
  11410000: '中转待确认',
  11410300: '中转签收',
};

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

export function HomeDispatchCard({
  dispatch,
  onTap,
}: {
  dispatch: HomeDispatchRecord;
  onTap: (dispatch: HomeDispatchRecord) => void;
}) {
  return (
    <button type="button" className="qz-doc-card" data-testid="home-dispatch-card" onClick={() => onTap(dispatch)}>
      <div className="qz-doc-card__head">
        <span className="qz-doc-card__code">{dispatch.dispatchCode ?? ''}</span>
        <span className="qz-doc-card__time">{dispatch.ownerWaybill?.vehicleCode ?? ''}</span>
      </div>
      <div className="qz-doc-card__route">
        <span className="qz-doc-card__place">{place(dispatch.sendAddressCity, dispatch.senderReginName)}</span>
        <span className="qz-doc-card__status">{DISPATCH_STATUS[dispatch.dispatchStatus ?? -1] ?? ''}</span>
        <span className="qz-doc-card__place qz-doc-card__place--end">
          {place(dispatch.receiveCity, dispatch.receiveReginName)}
        </span>
      </div>
      <div className="qz-doc-card__line">{(dispatch.goodNameList ?? []).join('，')}</div>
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
