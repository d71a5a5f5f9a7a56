import { currentOwner } from '../../foundation/navigator/request_owner';
import { PreferenceKeys } from '../../foundation/preferences/preference_keys';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { GatewayClock } from '../../network/gateway_clock';
import { DEFAULT_TIMEOUT_MS } from '../../network/http_types';
import { HttpCodeEnum } from '../../network/http_types';
import { type Answer, isUnreadable, type RequestFailure, unlessPageLeaves } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { monotonicNow } from '../../utils/monotonic_clock';
import { type OrderCall, sendOrderCall } from './order_call';

// A fuel draw books the waybill's energy quota at the gateway. When its answer is lost (no answer,
// or one nobody can read) the draw may be booked; it is kept here for the user who sent it, from
// before it is sent until the gateway's records show whether it was booked, and nothing more is
// booked on that waybill for him until then. A draw that is not among the records is not booked
// only once the gateway can no longer book it: its request may still be on its way (its page left
// while it was sent, or the phone gave up on it while the gateway had it), so the records are read
// past that time, on the gateway's own clock, before it is taken for not booked.

/** What a draw is, as the records' details show it again. */
export interface FuelDraw {
  /** The waybill's dispatch batch code ("" when the page had none). */
  waybill: string;
  /** The station's name, as the order detail names it. */
  station: string;
  oilNo?: number;
  gunNo: number;
  /** The volume with two decimals. */
  litre?: string;
  /** The amounts it sent: the amount at the listed price and what it costs the quota. */
  amounts: string[];
}

/** One of the waybill's draws at the gateway, as its records list it. */
export interface GatewayDrawRecord {
  orderNo: string;
  /** The order's own number, as a booking answers it. */
  id: string;
  orderStatus?: number;
  /** When the gateway booked it, as an instant. */
  at: Date;
}

/** What the order detail of a record says the draw was. */
export interface GatewayDrawDetail {
  station?: string;
  oilNo?: number;
  gunNo?: number;
  num?: number;
  amount?: number;
}

/** The waybill's draws at the gateway: its records, newest first, page by page, and each one's detail. */
export interface FuelDrawRecords {
  page(page: number): Promise<Answer<{ list: GatewayDrawRecord[]; totalPage?: number }>>;
  detail(record: GatewayDrawRecord): Promise<Answer<GatewayDrawDetail>>;
}

/**
 * A draw kept while its outcome is not known. The fields are written in this order, so that a text
 * cut short keeps first whose it is, what it is looked for among, until when the gateway can book
 * it and its id, and then what it sent.
 */
interface KeptDraw {
  user: string;
  waybill: string;
  /** The newest draw of the waybill at the gateway before it was sent (ms), or null when there was none. */
  after: number | null;
  /** Draws of the waybill that are not this one: at the gateway before it was sent, or booked on this phone since. */
  seen: string[];
  /**
   * The gateway's time (ms) past which it can no longer book the draw; absent when no answer told
   * the gateway's time before it was sent (or a restart cut it), and then set at the next look from
   * a time the gateway told after the send, which a clock set back in between leaves too early:
   * it stands before the id, so that a text the id is whole in keeps it.
   */
  until?: number;
  id: string;
  station?: string;
  oilNo?: number;
  gunNo?: number;
  litre?: string;
  amounts?: string[];
}

/** How the earlier draws of a tap's waybill stand. */
export type EarlierDraw =
  | { kind: 'none' }
  | { kind: 'booked'; record: GatewayDrawRecord }
  | { kind: 'unknown'; failure?: RequestFailure }
  /** An earlier draw is not among the records, and the gateway may still book it. */
  | { kind: 'sending' };

/**
 * Another send that moves money, kept as a lost draw is: `waybill` names the thing it moves money
 * for (a device's renewal, an order's payment, the user's wallet, the user's charging), and what
 * the draw's fields would tell is left out, so any record the gateway lists after it was sent is it.
 */
export type KeptThing = Pick<FuelDraw, 'waybill'> & Partial<Omit<FuelDraw, 'waybill'>>;

/** How a send kept by the owner ended. */
export type KeptSend<R> =
  /** Answered: a success, or a refusal that moved nothing. */
  | { kind: 'answered'; answer: Answer<R> }
  /** Not sent: an earlier send of the thing whose answer was lost is among the records. */
  | { kind: 'booked'; record: GatewayDrawRecord }
  /**
   * Not sent: an earlier send of the thing may still be booked, or the records could not be read
   * (`failure`), or another tap is on it, or the send could not be kept.
   */
  | { kind: 'checking'; failure?: RequestFailure }
  /** Sent and not answered: it may be done, and stays kept until the records tell. */
  | { kind: 'lost'; failure: RequestFailure };

/** The id of the record `stateAsRecords` reads the state `state` as. */
export function stateRecordId(state: string): string {
  return `state:${state}`;
}

/**
 * A thing's state at the gateway (a device's service period, an order's payment state, the user's
 * running charge), as records the owner reads: the state read is one record, and another state
 * than the one read before a send is the send done. A state tells no time of the gateway's: the
 * gateway's clock is the answers' own.
 */
export function stateAsRecords(read: () => Promise<Answer<string>>): FuelDrawRecords {
  return {
    async page(page) {
      if (page > 1) return { ok: true, data: { list: [], totalPage: 1 } };
      const answer = await read();
      if (!answer.ok) return answer;
      return {
        ok: true,
        data: { list: [{ id: stateRecordId(answer.data), orderNo: '', at: new Date(0) }], totalPage: 1 },
      };
    },
    detail: () => Promise.resolve({ ok: true, data: {} }),
  };
}

/** The state a record of `stateAsRecords` stands for. */
export function stateOfRecord(record: GatewayDrawRecord): string {
  return record.id.replace(/^state:/, '');
}

/**
 * Whether a failed send may still have been done at the gateway: no answer came, or one nobody can
 * read (a submit's answer that is no envelope comes back as the no-data code).
 */
export function answerLost(failure: RequestFailure): boolean {
  return failure.kind === 'transport' || isUnreadable(failure) || failure.code === HttpCodeEnum.noData;
}

/** A draw kept before it is sent; the page tells how its request ended. */
export interface SentDraw {
  /**
   * Sends the draw's booking, kept before: in the session it was kept in alone (another user's
   * session sends nothing, and its wait never ends).
   */
  send<R>(call: OrderCall<R>): Promise<Answer<R>>;
  /** Booked with order `orderNo`, or refused by the gateway: its outcome is known. */
  known(orderNo?: string): Promise<void>;
  /** Its answer was lost: it stays kept, looked for at the next tap. */
  unknown(): void;
}

/**
 * How long after a draw was sent (on the gateway's clock) the gateway may still book it: the
 * engine gives up on a request after its time-out and closes its connection, so a draw that had not
 * reached the gateway by then never does; one that had is booked within the gateway's handling,
 * which the rest allows for (with the answer's second the gateway's time is told to, and its way
 * back to the phone).
 */
export const DRAW_BOOKABLE_MS = DEFAULT_TIMEOUT_MS + 80_000;

/** Records read at most, looking for one draw. */
const MAX_RECORD_PAGES = 50;
const ASIDE_KEY = `${PreferenceKeys.unsettledFuelDraws}.unreadable`;

function isKeptDraw(value: unknown): value is KeptDraw {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const d = value as Partial<KeptDraw>;
  return (
    typeof d.user === 'string' &&
    typeof d.id === 'string' &&
    typeof d.waybill === 'string' &&
    (d.after === null || typeof d.after === 'number')
  );
}

/**
 * A draw cut short before its id is whole: whose it is and what it is looked for among can be read
 * (the waybill's newest draw and every draw it had when it was sent), so it is looked for as any.
 */
function isUnnamedDraw(value: unknown): value is Omit<KeptDraw, 'id'> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const d = value as Partial<KeptDraw>;
  return (
    d.id === undefined &&
    typeof d.user === 'string' &&
    typeof d.waybill === 'string' &&
    (d.after === null || typeof d.after === 'number') &&
    Array.isArray(d.seen) &&
    d.seen.every((id) => typeof id === 'string')
  );
}

/**
 * A kept draw of a text cut short: the fields up to the last whole one; what it sent may be
 * missing. One cut before its id is whole is named by where it stands in the text (`at`).
 */
function cutDraw(text: string, at: number): KeptDraw | undefined {
  // a text cut inside the draws the waybill had keeps those of them that are whole: a record the
  // cut took is then looked at as one that may be the draw, so a draw booked is never sent again
  const seenAt = text.indexOf('"seen":[');
  const ends: number[] = [];
  for (let end = text.length; end > 0; end = text.lastIndexOf(',', end - 1)) {
    if (seenAt >= 0 && end < seenAt + 8 && !ends.includes(seenAt + 8)) ends.push(seenAt + 8);
    ends.push(end);
  }
  for (const end of ends) {
    // the text may end right after a whole field (its id, say), or inside the field after one. A
    // number at its very end may be cut short: the time the gateway could still book it would read
    // earlier, so it is not read; the newest draw the waybill had reads earlier too, which only has
    // more records looked at, and without it the draw could not be kept at all
    if (end === text.length && /\d\s*$/.test(text) && !/"after":\d+\s*$/.test(text)) continue;
    for (const close of ['}', ']}']) {
      try {
        const value: unknown = JSON.parse(`${text.slice(0, end)}${close}`);
        if (isKeptDraw(value)) return { ...value, seen: Array.isArray(value.seen) ? value.seen : [] };
        if (isUnnamedDraw(value)) return { ...value, id: `cut-${at}-${value.after ?? 'none'}` };
      } catch {
        // not a whole field here: an earlier comma may end one
      }
    }
  }
  return undefined;
}

interface Stored {
  draws: KeptDraw[];
  /** The stored text when it could not be read whole: set aside before anything is written over it. */
  unreadable?: string;
}

function readStored(text: string): Stored {
  if (text === '') return { draws: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) {
      return { draws: parsed.filter(isKeptDraw).map((d) => ({ ...d, seen: Array.isArray(d.seen) ? d.seen : [] })) };
    }
  } catch {
    // cut short or written by someone else: every draw whose beginning can be read is kept
  }
  const draws: KeptDraw[] = [];
  const starts = [...text.matchAll(/\{"user":/g)].map((m) => m.index ?? 0);
  starts.forEach((start, i) => {
    const piece = text.slice(start, starts[i + 1] ?? text.length);
    const whole = /^\{[^{}]*\}/.exec(piece);
    let draw: KeptDraw | undefined;
    if (whole) {
      try {
        const value: unknown = JSON.parse(whole[0]);
        if (isKeptDraw(value)) draw = value;
      } catch {
        draw = undefined;
      }
    }
    draw ??= cutDraw(piece, start);
    if (draw) draws.push({ ...draw, seen: Array.isArray(draw.seen) ? draw.seen : [] });
  });
  return { draws, unreadable: text };
}

function sameNumber(value: number | undefined, text: string | undefined): boolean {
  if (value === undefined || text === undefined || text === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && Math.round(value * 100) === Math.round(n * 100);
}

/** Whether a record's detail is the kept draw: what was not kept (a text cut short) is not asked. */
function isTheDraw(draw: KeptDraw, detail: GatewayDrawDetail): boolean {
  if (draw.station !== undefined && detail.station !== draw.station) return false;
  if (draw.oilNo !== undefined && detail.oilNo !== draw.oilNo) return false;
  if (draw.gunNo !== undefined && detail.gunNo !== draw.gunNo) return false;
  if (draw.litre === undefined && draw.amounts === undefined) return true;
  return sameNumber(detail.num, draw.litre) || (draw.amounts ?? []).some((a) => sameNumber(detail.amount, a));
}

function currentUser(): string {
  return GlobalApp.userInfo?.userID ?? '';
}

const LEFT = Symbol('page left');

/**
 * The owner of the fuel draws whose answer was lost, per user and waybill: kept in the phone's
 * store (they outlive the page, a logout and a restart) and in memory (a store that refuses a
 * write or cannot be read forgets none of them), settled by the gateway's records alone. A record
 * is a kept draw only when the gateway booked it after the draw was sent (its time on the gateway's
 * own clock after the newest draw the waybill had then, none of the draws it had then, none booked
 * on this phone since) and its detail is that draw (station, oil, gun, litres or amount).
 */
class LostFuelDrawsOwner {
  /** The draws kept in this run, beside the store: what the store lost is still here. */
  private memory: KeptDraw[] = [];
  /** Draws settled in this run that the store may still hold (its write failed). */
  private settled = new Set<string>();
  /** The waybills of each user with a draw being sent or looked for. */
  private busy = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private seq = 0;
  /**
   * The draws kept in this run, by id: when their booking was last sent (`performance.now()`, which
   * counts only time that really passed, never a move of the phone's clock), and whether their
   * sending ended (nothing more is sent for them).
   */
  private sending = new Map<string, { sentAt?: number; sentOnClock?: number; ended: boolean }>();
  /**
   * The draws kept by an earlier run, by id: when this run first looked for them
   * (`performance.now()`). Whatever was sent of them was sent before, so once the gateway's
   * booking time has passed since, a look reads records they would be among, though no answer
   * told the gateway's time.
   */
  private firstLooked = new Map<string, number>();

  /** Whether the current user has a draw of unknown outcome on `waybill`. */
  async unknownOn(waybill: string): Promise<boolean> {
    const user = currentUser();
    return (await this.all()).some((d) => d.user === user && d.waybill === waybill);
  }

  /** The records (by id) the current user's sends of unknown outcome on `waybill` were kept with, read before they were sent. */
  async seenOn(waybill: string): Promise<string[]> {
    const user = currentUser();
    const kept = (await this.all()).filter((d) => d.user === user && d.waybill === waybill);
    return [...new Set(kept.flatMap((d) => d.seen))];
  }

  /** The things whose name starts with `prefix` the current user has a send of unknown outcome kept on. */
  async keptOn(prefix: string): Promise<string[]> {
    const user = currentUser();
    const kept = (await this.all()).filter((d) => d.user === user && d.waybill.startsWith(prefix));
    return [...new Set(kept.map((d) => d.waybill))];
  }

  /**
   * Before a draw on `waybill` is sent: settles the user's earlier draws of unknown outcome there
   * by the records. `none`: none is left, the tap may book; `booked`: one of them was booked (it is
   * forgotten, the tap shows it); `unknown`: the records could not be read, or another tap is on it.
   */
  async settleEarlier(records: FuelDrawRecords, waybill: string): Promise<EarlierDraw> {
    const user = currentUser();
    const mark = `${user}\n${waybill}`;
    if (this.busy.has(mark)) return { kind: 'unknown' };
    this.busy.add(mark);
    const owner = currentOwner();
    try {
      const all = await this.all();
      for (const draw of all.filter((d) => d.user === user && d.waybill === waybill)) {
        // the draws of the waybill kept after it (another user's, on this phone)
        const later = all.slice(all.indexOf(draw) + 1).filter((d) => d.waybill === waybill);
        const asked = monotonicNow();
        const askedAfterSent = this.sentLongAgo(draw.id);
        const found = await this.lookFor(records, draw, later, owner);
        if (found === LEFT) return { kind: 'unknown' };
        if (!found.ok) return { kind: 'unknown', failure: found.failure };
        if (found.data.record === undefined) {
          // not among the records: not booked only when they were read after the gateway could book
          // it, by the gateway's clock. The gateway decides by its own clock, which may have been set
          // back since the send: once the look knows both that time and the deadline, they tell,
          // however long the phone has waited; but a clock moved ahead and back again would book a
          // send of this run still on its way, so that one must also have had its time on the
          // phone. Only when the look cannot compare them does the time that passed on the phone
          // since the draw was last sent stand in (sent in this run, its sending ended; the engine
          // gives up on it within that)
          const until = typeof draw.until === 'number' ? draw.until : this.bookableUntil(draw, asked);
          const readAt = found.data.readAt;
          const past =
            until !== undefined && readAt !== undefined
              ? readAt > until && this.mayNoLongerBeOnItsWay(draw.id)
              : askedAfterSent;
          if (!past) return { kind: 'sending' };
        }
        // a record found is no other kept draw of the waybill
        await this.forget(draw.id, found.data.record?.id, waybill);
        if (found.data.record) return { kind: 'booked', record: found.data.record };
      }
      return { kind: 'none' };
    } finally {
      this.busy.delete(mark);
    }
  }

  /**
   * Keeps `draw` for the current user before it is sent, with the newest draws of its waybill at
   * the gateway: undefined when that read failed (`failure`) or the store refused it, and then
   * nothing is sent. The draw stays of unknown outcome until the page tells it is known; a page
   * that leaves before its answer leaves it unknown.
   */
  async keep(
    records: FuelDrawRecords,
    draw: KeptThing,
  ): Promise<{ ok: true; sent: SentDraw } | { ok: false; failure?: RequestFailure }> {
    const user = currentUser();
    const mark = `${user}\n${draw.waybill}`;
    if (this.busy.has(mark)) return { ok: false };
    const owner = currentOwner();
    const session = GlobalApp.session;
    this.busy.add(mark);
    let kept: KeptDraw | undefined;
    try {
      const asked = monotonicNow();
      const first = await unlessPageLeaves(records.page(1), LEFT, owner);
      if (first === LEFT) throw LEFT;
      if (!first.ok) return { ok: false, failure: first.failure };
      // sent right after this: the gateway's latest time told since, and what passed on the phone after it
      const told = GatewayClock.latestSince(asked);
      const until =
        told === undefined ? undefined : told.at + 1000 + (monotonicNow() - told.received) + DRAW_BOOKABLE_MS;
      const times = first.data.list.map((r) => r.at.getTime());
      const after = times.length === 0 ? null : Math.max(...times);
      this.seq += 1;
      kept = {
        user,
        waybill: draw.waybill,
        after,
        seen: first.data.list.map((r) => r.id),
        until,
        id: `${Date.now().toString(36)}-${this.seq}`,
        station: draw.station,
        oilNo: draw.oilNo,
        gunNo: draw.gunNo,
        litre: draw.litre,
        amounts: draw.amounts,
      };
      const entry = kept;
      this.memory.push(entry);
      await this.change((draws) => [...draws, entry]);
    } catch (error) {
      if (kept) {
        // not kept on the phone: it is not sent
        const id = kept.id;
        this.memory = this.memory.filter((d) => d.id !== id);
        QzPrint(`lost fuel draws: ${String(error)}`);
      }
      this.busy.delete(mark);
      return { ok: false };
    }
    const id = kept.id;
    let ended = false;
    const inRun: { sentAt?: number; sentOnClock?: number; ended: boolean } = { ended: false };
    this.sending.set(id, inRun);
    const end = () => {
      if (ended) return;
      ended = true;
      inRun.ended = true;
      this.busy.delete(mark);
    };
    // the page's leaving ends the sending: its answer never comes, and the draw stays unknown
    void unlessPageLeaves(new Promise<never>(() => undefined), undefined, owner).then(end);
    return {
      ok: true,
      sent: {
        send: (call) => {
          if (GlobalApp.session !== session || ended) return new Promise(() => undefined);
          inRun.sentAt = performance.now();
          inRun.sentOnClock = monotonicNow();
          return sendOrderCall(call);
        },
        known: async (orderNo) => {
          end();
          await this.forget(id, orderNo, draw.waybill);
        },
        unknown: end,
      },
    };
  }

  /**
   * A send that moves money for `thing`, as a draw is sent: the user's earlier sends of it whose
   * answer was lost are settled by the records first (nothing is sent while one may be booked),
   * then it is kept, sent (`call`, built only then) and, when its answer is lost, kept until the
   * records show it or the gateway can no longer book it. `done` names what an answer booked,
   * which is then no other kept send of the thing.
   */
  async sendOnce<R>(
    records: FuelDrawRecords,
    thing: KeptThing,
    call: () => OrderCall<R>,
    done?: (data: R) => string | undefined,
  ): Promise<KeptSend<R>> {
    const earlier = await this.settleEarlier(records, thing.waybill);
    if (earlier.kind === 'booked') return earlier;
    if (earlier.kind === 'unknown') return { kind: 'checking', failure: earlier.failure };
    if (earlier.kind === 'sending') return { kind: 'checking' };
    const kept = await this.keep(records, thing);
    if (!kept.ok) return { kind: 'checking', failure: kept.failure };
    const answer = await kept.sent.send(call());
    if (!answer.ok && answerLost(answer.failure)) {
      kept.sent.unknown();
      return { kind: 'lost', failure: answer.failure };
    }
    await kept.sent.known(answer.ok ? done?.(answer.data) : undefined);
    return { kind: 'answered', answer };
  }

  /**
   * Whether the draw `id` was last sent longer ago than the gateway can book it, by the time that
   * passed on the phone: kept in this run, its sending ended, and sent that long ago (or never);
   * or kept by an earlier run, and first looked for that long ago in this one. A look begun now
   * reads records it would be among. It tells only when no time of the gateway's can be set
   * against the deadline: the gateway's clock may have been set back meanwhile.
   */
  private sentLongAgo(id: string): boolean {
    const inRun = this.sending.get(id);
    if (inRun === undefined) {
      // kept by an earlier run: sent before this run first looked for it
      const looked = this.firstLooked.get(id);
      if (looked === undefined) this.firstLooked.set(id, performance.now());
      return looked !== undefined && performance.now() - looked > DRAW_BOOKABLE_MS;
    }
    if (!inRun.ended) return false;
    return inRun.sentAt === undefined || performance.now() - inRun.sentAt > DRAW_BOOKABLE_MS;
  }

  /**
   * Whether the draw `id` can no longer be on its way to the gateway, by the phone's clock that
   * never goes back: sent in this run, its sending ended and last sent that long ago (or never);
   * a draw kept by an earlier run was sent before this run began.
   */
  private mayNoLongerBeOnItsWay(id: string): boolean {
    const inRun = this.sending.get(id);
    if (inRun === undefined) return true;
    if (!inRun.ended) return false;
    return inRun.sentOnClock === undefined || monotonicNow() - inRun.sentOnClock > DRAW_BOOKABLE_MS;
  }

  /** Every kept draw: the store's and this run's, less those settled in this run. */
  private async all(): Promise<KeptDraw[]> {
    let stored: KeptDraw[] = [];
    try {
      stored = await this.inTurn(
        async () => readStored(await ZdSharedPreferencesUtil.get(PreferenceKeys.unsettledFuelDraws)).draws,
      );
    } catch (error) {
      QzPrint(`lost fuel draws: ${String(error)}`);
    }
    const byId = new Map<string, KeptDraw>();
    for (const d of [...stored, ...this.memory]) {
      if (this.settled.has(d.id)) continue;
      const before = byId.get(d.id);
      byId.set(d.id, before ? { ...before, ...d, seen: [...new Set([...before.seen, ...d.seen])] } : d);
    }
    return [...byId.values()];
  }

  /**
   * The record of the gateway that is `draw`: undefined when every record since it was sent was
   * read and none is it. A record booked after a like draw kept `later` was sent is taken for that one.
   * `readAt`: a time on the gateway's clock its newest records were read at, or after (the time its
   * first answer told, or the newest record's own), when one is known.
   */
  private async lookFor(
    records: FuelDrawRecords,
    draw: KeptDraw,
    later: readonly KeptDraw[],
    owner: ReturnType<typeof currentOwner>,
  ): Promise<Answer<{ record?: GatewayDrawRecord; readAt?: number }> | typeof LEFT> {
    const seen = new Set(draw.seen);
    const asked = monotonicNow();
    let readAt: number | undefined;
    const after = draw.after;
    // the records list newest first: those before the first one the waybill had already are newer
    // than it, whatever the gateway's clock did since; past it, the gateway's times tell
    let metSeen = false;
    // the like draws kept after it whose records of before their send the list has reached: a
    // record listed before all of them was booked after that draw was sent, whatever its time says
    const laterMetSeen = new Set<KeptDraw>();
    for (let page = 1; page <= MAX_RECORD_PAGES; page++) {
      const answer = await unlessPageLeaves(records.page(page), LEFT, owner);
      if (answer === LEFT || !answer.ok) return answer;
      const { list, totalPage } = answer.data;
      if (page === 1) {
        // a record the waybill had before the draw was sent tells nothing of the gateway's clock
        // since: that clock may have been set back after writing it
        const times = [
          GatewayClock.firstSince(asked)?.at,
          ...list.filter((r) => !seen.has(r.id)).map((r) => r.at.getTime()),
        ];
        const known = times.filter((t): t is number => t !== undefined && Number.isFinite(t));
        readAt = known.length === 0 ? undefined : Math.max(...known);
      }
      let older = false;
      for (const record of list) {
        for (const d of later) if (d.seen.includes(record.id)) laterMetSeen.add(d);
        if (seen.has(record.id)) {
          metSeen = true;
          continue;
        }
        const sinceSent = after === null || record.at.getTime() >= after;
        older ||= !sinceSent;
        if (!sinceSent && (metSeen || seen.size === 0)) continue;
        const detail = await unlessPageLeaves(records.detail(record), LEFT, owner);
        if (detail === LEFT || !detail.ok) return detail;
        const bookedSince = (d: KeptDraw) =>
          !d.seen.includes(record.id) && (d.after === null || !laterMetSeen.has(d) || record.at.getTime() >= d.after);
        if (later.some((d) => bookedSince(d) && isTheDraw(d, detail.data))) continue;
        if (isTheDraw(draw, detail.data)) return { ok: true, data: { record, readAt } };
      }
      // a page reaching past what the waybill had when it was sent is the last one it can be on
      const past = metSeen || (seen.size === 0 && older);
      if (list.length === 0 || past || (totalPage !== undefined && page >= totalPage)) break;
    }
    return { ok: true, data: { readAt } };
  }

  /**
   * The time past which the gateway can no longer book `draw`, when it was kept without one: from
   * the latest time told by the answers of a look begun `since` (after the draw was sent, so no
   * earlier than that), kept for the next look.
   */
  private bookableUntil(draw: KeptDraw, since: number): number | undefined {
    const told = GatewayClock.latestSince(since);
    if (told === undefined) return undefined;
    const until = told.at + 1000 + DRAW_BOOKABLE_MS;
    const entry = { ...draw, until };
    this.memory = [...this.memory.filter((d) => d.id !== draw.id), entry];
    void this.change((draws) => draws.map((d) => (d.id === draw.id ? { ...d, until } : d))).catch((error: unknown) =>
      QzPrint(`lost fuel draws: ${String(error)}`),
    );
    return until;
  }

  /**
   * Forgets the draw `id`; `booked` (an order of `waybill` booked on this phone) is no other kept
   * draw of that waybill.
   */
  private async forget(id: string, booked?: string, waybill?: string): Promise<void> {
    this.settled.add(id);
    const mark = (draws: KeptDraw[]) =>
      draws
        .filter((d) => d.id !== id)
        .map((d) => (booked !== undefined && d.waybill === waybill ? { ...d, seen: [...d.seen, booked] } : d));
    this.memory = mark(this.memory);
    try {
      await this.change(mark);
    } catch (error) {
      // still in the store: this run knows it settled; the next run asks the records again
      QzPrint(`lost fuel draws: ${String(error)}`);
    }
  }

  /** Changes the stored draws once the phone's store has the change; a text not read whole is set aside first. */
  private change(edit: (draws: KeptDraw[]) => KeptDraw[]): Promise<void> {
    return this.inTurn(async () => {
      const key = PreferenceKeys.unsettledFuelDraws;
      const stored = readStored(await ZdSharedPreferencesUtil.get(key));
      if (stored.unreadable !== undefined) {
        const aside = await ZdSharedPreferencesUtil.get(ASIDE_KEY);
        if (!aside.includes(stored.unreadable)) {
          await ZdSharedPreferencesUtil.setNow(ASIDE_KEY, `${aside}${aside === '' ? '' : '\n'}${stored.unreadable}`);
        }
      }
      // the draws settled in this run whose forgetting the store refused are forgotten with it
      const draws = edit(stored.draws.filter((d) => !this.settled.has(d.id)));
      await ZdSharedPreferencesUtil.setNow(key, draws.length === 0 ? undefined : JSON.stringify(draws));
    });
  }

  private inTurn<R>(op: () => Promise<R>): Promise<R> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** A fresh phone (tests): what this run held in memory is gone, as after a restart. */
  resetForTests(): void {
    this.memory = [];
    this.settled.clear();
    this.busy.clear();
    this.sending.clear();
    this.firstLooked.clear();
    this.queue = Promise.resolve();
  }
}

/** The one owner of the fuel draws whose answer was lost. */
export const LostFuelDraws = new LostFuelDrawsOwner();
