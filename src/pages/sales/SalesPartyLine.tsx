import { assetImage } from '../../Widgets/layout/asset_image';

/** The sending or receiving line of an order: the side's icon, the company and under it the address. */
export function SalesPartyLine({
  side,
  company,
  address,
}: {
  side: 'send' | 'receive';
  company: string;
  address: string;
}) {
  return (
    <div className="sales-party">
      <img
        className="sales-party__icon"
        src={assetImage(side === 'send' ? 'dispatch_sendcity.png' : 'dispatch_receivecity.png')}
        alt={side === 'send' ? '发货' : '收货'}
      />
      <span className="sales-party__texts">
        <span className="sales-party__company">{company}</span>
        <span className="sales-party__address">{address}</span>
      </span>
    </div>
  );
}
