import type { Answer } from '../../network/request';

// A gateway call that orders, pays or moves money (a pay order, a card or device purchase, a
// renewal, a freight deduction, a fuel draw, a bank payment, a withdrawal, a charging start), as
// its api function builds it: not sent. Only the payment owner sends
// it, inside a tap it holds for the thing ordered, once every earlier order of that thing is
// settled; what the caller gets back is its answer. `npm test` (the payment roads' check) fails a
// send of one anywhere else.

const senders = new WeakMap<OrderCall<unknown>, () => Promise<Answer<unknown>>>();

/** A call that orders, pays or moves money at the gateway, not sent yet; `T` is what its answer holds. */
export class OrderCall<T> {
  /** Keeps `T` in the type: an order call of one answer is no order call of another. */
  declare private readonly answerOf?: T;
}

/** The call `send` makes, for its api function to hand out unsent. */
export function orderCall<T>(send: () => Promise<Answer<T>>): OrderCall<T> {
  const call = new OrderCall<T>();
  senders.set(call, send);
  return call;
}

/** Sends `call` (the payment owner's alone); a call is sent once, a second send fails. */
export function sendOrderCall<T>(call: OrderCall<T>): Promise<Answer<T>> {
  const send = senders.get(call);
  if (send === undefined) return Promise.reject(new Error('an order call is sent once'));
  senders.delete(call);
  return send() as Promise<Answer<T>>;
}

/** What a tap hands the code that orders: sends an order call while the tap is its user's. */
export type OrderSender = <T>(call: OrderCall<T>) => Promise<Answer<T>>;
