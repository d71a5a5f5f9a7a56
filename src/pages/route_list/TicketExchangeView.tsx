import type { QzRouteDetailModel } from './route_detail_models';

/**
 * Slot of the ticket-exchange panel, drawn between the sender and the receiver block of a route
 * whose "ticketExchangeTag" is 1. The panel (no address / the current address / a change under
 * audit, with its add and switch dialogs) is not built yet: until it is, the slot draws nothing.
 */
export function TicketExchangeView(_props: { detail: QzRouteDetailModel }) {
  return null;
}
