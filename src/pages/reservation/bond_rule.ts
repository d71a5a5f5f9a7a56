import { Decimal } from '../../utils/decimal';
import type { BondApplication } from './reserve_apply_models';

// Which application a driver pays and how much, once the gateway has answered with the
// applications of a submit or of a waiting payment. A tractor/trailer pair applies as two
// applications and the driver who applied pays for both; an application with "isVip" 1 is
// covered by a monthly card. Every amount here is one the gateway sent: the rule picks it, or
// doubles the own bond exactly, and never makes one up.

export type BondDecision<A> =
  /** A monthly card covers everything: nothing to pay. */
  | { kind: 'covered'; pair: boolean }
  /** This driver is the pair's sub vehicle: he may not pay. */
  | { kind: 'notApplicant' }
  /** No bond to pay could be found in the answer. */
  | { kind: 'noBond' }
  | { kind: 'pay'; application: A; bond: number }
  /** Nothing the rule knows (no application, or more than two after a submit). */
  | { kind: 'none' };

const hasBond = (a: BondApplication) => a.bond !== undefined && a.bond !== null;

/**
 * The rule over the applications of one answer. `waiting` is true for a waiting payment (the
 * pay refusal of a sub vehicle applies there), false after a submit (which knows one or two
 * applications only).
 */
export function decideBond<A extends BondApplication>(
  applications: readonly A[],
  driverId: string | undefined,
  { waiting }: { waiting: boolean },
): BondDecision<A> {
  if (applications.length === 0) return { kind: 'none' };
  if (applications.length === 1) {
    const only = applications[0];
    if (only.isVip === 1) return { kind: 'covered', pair: false };
    // without a bond the payment page would ask WeChat for no amount: told as a pair without one is
    return hasBond(only) ? { kind: 'pay', application: only, bond: only.bond as number } : { kind: 'noBond' };
  }
  if (!waiting && applications.length !== 2) return { kind: 'none' };
  if (applications.every((a) => a.isVip === 1)) return { kind: 'covered', pair: true };
  const own = driverId === undefined ? undefined : applications.find((a) => a.driverId === driverId);
  if (waiting && own && own.bindStatus === 1 && own.bindRole === 0) return { kind: 'notApplicant' };
  // The driver pays only his own application; without it in the answer there is nothing to pay.
  if (!own) return { kind: 'none' };
  if (applications.some((a) => a.isVip === 1)) {
    const withBond = [...applications].reverse().find(hasBond);
    return withBond ? { kind: 'pay', application: own, bond: withBond.bond as number } : { kind: 'noBond' };
  }
  // No card: the own bond pays for both vehicles, whatever the partner's application holds.
  if (!hasBond(own)) return { kind: 'noBond' };
  const twice = Decimal.from(own.bond as number).times(2);
  return { kind: 'pay', application: own, bond: twice.toNumber() };
}

/**
 * The WeChat Pay amount of a yuan bond: fen as the text of a real number ("20000.0" for 200),
 * computed exactly so that 0.07 yuan is "7.0", not the float product "7.000000000000001".
 */
export function fenText(yuan: number): string {
  const text = Decimal.from(yuan).times(100).toString();
  return text.includes('.') ? text : `${text}.0`;
}
