/*
 * Draws the ticket-exchange address of a route in one of three bodies: a dash with an add button,
 * the address with a switch button, or the details of a change under audit. The state is worked
 * out from the route detail on each render, so the panel holds none of its own. The add and switch
 * buttons hand that same detail to the change dialog, while the audit body has no button.
 */
import type { ReactElement } from 'react';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { assetImage } from '../../Widgets/layout/asset_image';
import { showChangeTicketDialog } from './ChangeTicketDialogView';
import { ChangeTicketTypeEnum, TicketExchangeType } from './exchange_ticket_models';
import type { QzRouteDetailModel } from './route_detail_models';
import './route_list.css';

/** The panel's state: a change under audit wins over a present address. */
export function ticketExchangeTypeOf(detail: QzRouteDetailModel): TicketExchangeType {
  // Tested first so that an address does not hide a pending change: with the flag at 1 and an
  // address present, the result is AUDITING and the switch button is not drawn. A flag other than
  // the number 1 falls through to the address.
  if (detail.ticketExchangeUnderReview === 1) return TicketExchangeType.AUDITING;
  // An empty string counts as no address, the same as undefined, so both lead to the add button.
  if (detail.ticketExchangeAddress !== undefined && detail.ticketExchangeAddress !== '')
    return TicketExchangeType.CHANGE;
  return TicketExchangeType.ADD;
}

/**
 * An absent value leaves the cell blank and keeps the label, so the audit lines hold their places.
 */
function AuditInfoLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="qz-tx-line">
      <span>{label}</span>
      <span className="qz-tx-line__value">{value ?? ''}</span>
    </div>
  );
}

/** The ticket-exchange address of a route, between its sender and receiver blocks. */
export function TicketExchangeView({ detail }: { detail: QzRouteDetailModel }) {
  const type = ticketExchangeTypeOf(detail);
  // `void` drops what the dialog call returns: the panel neither waits for the dialog nor reads
  // its outcome.
  const open = (mode: ChangeTicketTypeEnum) => void showChangeTicketDialog(mode, detail);
  const review = detail.ticketExchangeReview;
  // Each branch below assigns it, and the last is a plain `else`; TypeScript accepts the read in
  // the final return as long as no path leaves it unset.
  let body: ReactElement;
  if (type === TicketExchangeType.ADD) {
    body = (
      <div className="qz-tx-row">
        <span className="qz-tx-address">——</span>
        <KivButton
          title="添加"
          type={kivButtonType.fill}
          size={kivButtonSize.small}
          width={60}
          theme={kivButtonTheme.primary}
          onTap={() => open(ChangeTicketTypeEnum.ADD_ADDRESS)}
        />
      </div>
    );
  } else if (type === TicketExchangeType.CHANGE) {
    body = (
      <div className="qz-tx-row">
        <span className="qz-tx-address">{detail.ticketExchangeAddress ?? ''}</span>
        <KivButton
          title="切换"
          type={kivButtonType.fill}
          size={kivButtonSize.small}
          width={60}
          theme={kivButtonTheme.primary}
          onTap={() => open(ChangeTicketTypeEnum.CHANGE_ADDRESS)}
        />
      </div>
    );
  } else {
    // The audit flag and the review record are separate fields, so the record can be absent here;
    // the optional chaining then draws blanks instead of throwing.
    body = (
      <div className="qz-tx-review">
        <span>原地址:</span>
        <span className="qz-tx-address">{review?.originalAddress ?? ''}</span>
        <span className="qz-tx-red">变更后地址:</span>
        <span className="qz-tx-address qz-tx-red">{review?.newAddress ?? ''}</span>
        <hr className="qz-tx-dashed" />
        <AuditInfoLine label="申请人" value={review?.applyUserName} />
        <AuditInfoLine label="申请时间" value={review?.applicationTime} />
        <AuditInfoLine label="审核人" value={review?.reviewerUserName} />
        <AuditInfoLine label="审核状态" value={review?.reviewerStatus} />
      </div>
    );
  }
  return (
    <section className="qz-mod-route-list qz-tx-panel" aria-label="换票地址" data-testid="ticket-exchange">
      <div className="qz-tx-column">
        <img src={assetImage('route/image_exchange_address.svg')} alt="" width={30} height={30} />
        <div className="qz-tx-connector" style={{ backgroundImage: `url(${assetImage('sendcity_line.png')})` }} />
      </div>
      <div className="qz-tx-content">{body}</div>
    </section>
  );
}
