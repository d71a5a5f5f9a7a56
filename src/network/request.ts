import type { HeldAnswer } from '../utils/adapter_answers';
import { SUBMIT_ANSWER_INVALID } from './http_engine';
import { HTTPManager } from './http_manager';
import { HttpCodeEnum, type FireRequestOptions, type PostOptions, type ResponseMap } from './http_types';
import { networkUi } from './network_ui';
import { QzUploadFile } from './upload_file';
import {
  answerAsOwner,
  currentOwner,
  endOf,
  ownerGone,
  pageToTell,
  type RequestOwner,
  runAsApp,
  runOwnedBy,
  whenOwnerShows,
} from '../foundation/navigator/request_owner';
import { GlobalApp } from '../states/global_app';
import { LogUtil } from '../utils/log_util';

/**
 * Why a request gave no data:
 * - "refused": the gateway answered with a failure code (its message is in `desc`);
 * - "handled": the facade dealt with the answer itself (login expired, update required, the
 *   driver-app dialog) and called no callback;
 * - "transport": no answer arrived (network error, time-out);
 * - "decode": an answer arrived but its data did not have the shape the caller reads;
 * - "ended": the answer arrived after the session that sent the request had ended (a logout, a
 *   login expiry): it is not read at all, so nothing of the old session comes back.
 */
export type FailureKind = 'refused' | 'handled' | 'transport' | 'decode' | 'ended';

export interface RequestFailure {
  kind: FailureKind;
  /** The gateway's code where it gave one. */
  code?: string;
  /** The gateway's message where it gave one. */
  desc?: string;
  /** The whole failure map the facade handed over ("refused" only). */
  raw?: ResponseMap;
  error?: unknown;
}

/** What every request of the app settles with: its data, or why there is none. Never rejects. */
export type Answer<T> = { ok: true; data: T } | { ok: false; failure: RequestFailure };

/** Turns an answer's data map into what the caller reads; may throw on a wrong shape. */
export type Decoder<T> = (data: ResponseMap) => T;

export class RequestError extends Error {
  constructor(readonly failure: RequestFailure) {
    super(failure.desc ?? `request failed (${failure.kind}${failure.code ? ` ${failure.code}` : ''})`);
  }
}

/**
 * A failure that is an answer nobody can read: one whose data had the wrong shape ("decode"), or
 * one the facade refused as holding nothing (its no-data code without a message of the gateway):
 * on either road a body that is no envelope, be it a page, a text, an empty body or JSON null.
 */
export function isUnreadable(failure: RequestFailure): boolean {
  if (failure.kind === 'decode') return true;
  return failure.kind === 'refused' && failure.code === HttpCodeEnum.noData && failure.desc === undefined;
}

/** A loader's failure (thrown) that is an answer nobody can read, or a record that could not be built from it. */
export function isUnreadableError(error: unknown): boolean {
  if (error instanceof RequestError) return isUnreadable(error.failure);
  return error instanceof TypeError;
}

/**
 * Tells the user of a read whose answer could not be read, the way the facade tells a refusal:
 * its error dialog, with "数据异常". The facade hands such an answer on without a word, so a page
 * whose failures are shown by that dialog alone calls this on its failure; a refusal, a lost
 * connection or a time-out was shown by the facade already and shows nothing more here.
 */
export function reportUnreadable(failure: RequestFailure): void {
  if (isUnreadable(failure)) networkUi().showErrorDialog(SUBMIT_ANSWER_INVALID, '提示');
}

/** The answer of a read held nothing of the shape its caller reads. */
export class UnreadableAnswerError extends TypeError {}

/**
 * Whether the data of a read's success holds no record. The facade hands a success envelope whose
 * data is no JSON object on: "data" null or absent as `{}`, and "data" that is no object (a list,
 * a number, a text) as `{ dataArr }`; a record of nothing but a page's text (`{ res }`) is none
 * either. A body that is no envelope never reaches a decoder: it fails the read.
 */
export function holdsNoRecord(data: ResponseMap): boolean {
  const keys = Object.keys(data ?? {});
  return keys.length === 0 || (keys.length === 1 && (keys[0] === 'res' || keys[0] === 'dataArr'));
}

/**
 * The decoder of a read whose answer is a record (a detail, a page of a list): an answer that
 * holds none fails the read ("decode"), so the page shows the failure with its retry rather than
 * an empty record or an empty list.
 */
export function recordAnswer<T>(decode: Decoder<T>): Decoder<T> {
  return (data) => {
    if (holdsNoRecord(data)) throw new UnreadableAnswerError('the answer holds no record');
    return decode(data);
  };
}

/**
 * The decoder of a read whose answer's data is a list (the facade hands it on under "dataArr"):
 * anything else (an object, a number, no data) fails the read.
 */
export function listAnswer<T>(decode: Decoder<T>): Decoder<T> {
  return (data) => {
    if (!Array.isArray(data?.dataArr)) throw new UnreadableAnswerError('the answer holds no list');
    return decode(data);
  };
}

/**
 * The decoder of a read whose answer's data is one value (a yes or no, a number, a text), which
 * the facade hands on under "dataArr": anything else (no data, an HTML page, a record, a value of
 * another kind) fails the read.
 */
export function flagAnswer(data: ResponseMap): boolean {
  if (typeof data?.dataArr !== 'boolean') throw new UnreadableAnswerError('the answer is no yes or no');
  return data.dataArr;
}

/** `flagAnswer` for a number: a finite number, or a text that is one ("12.50"). */
export function numberAnswer(data: ResponseMap): number {
  const value = data?.dataArr;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new UnreadableAnswerError('the answer is no number');
  return n;
}

/** `flagAnswer` for a text (an address, a URL, a name). */
export function textAnswer(data: ResponseMap): string {
  if (typeof data?.dataArr !== 'string') throw new UnreadableAnswerError('the answer is no text');
  return data.dataArr;
}

/** The success held no data at all ("data" null or absent, an empty map). */
function holdsNothing(data: ResponseMap): boolean {
  return Object.keys(data ?? {}).length === 0;
}

/**
 * `recordAnswer` for a read whose page takes a success without data as "nothing there": such an
 * answer is decoded as the empty map it is; an HTML page or a list in the record's place still
 * fails the read.
 */
export function recordOrEmptyAnswer<T>(decode: Decoder<T>): Decoder<T> {
  const strict = recordAnswer(decode);
  return (data) => (holdsNothing(data) ? decode(data) : strict(data));
}

/**
 * `listAnswer` for a read whose page takes a success without data as "no list": such an answer is
 * decoded as the empty map it is; an HTML page or a record in the list's place still fails the read.
 */
export function listOrEmptyAnswer<T>(decode: Decoder<T>): Decoder<T> {
  const strict = listAnswer(decode);
  return (data) => (holdsNothing(data) ? decode(data) : strict(data));
}

/** A facade call in its callback form: (onFail, onSuccess) => the facade's promise. */
export type CallbackCall = (
  onFail: (data: ResponseMap) => void,
  onSuccess: (data: ResponseMap) => void,
) => Promise<unknown> | unknown;

function codeOf(data: ResponseMap): string | undefined {
  const code = data?.code;
  return code === undefined || code === null ? undefined : String(code);
}

function descOf(data: ResponseMap): string | undefined {
  const desc = data?.desc ?? data?.message;
  return typeof desc === 'string' ? desc : undefined;
}

/**
 * The one adapter from the callback facade to a promise. It settles exactly once: with the
 * decoded data on success, and with a failure on the failure callback, on a transport error, on
 * a decoding error, and when the facade ended without calling either callback. An answer that
 * arrives after the session it was sent in has ended settles as "ended", unread. A request belongs
 * to the page that started it (`currentOwner`): once that page has left the stack it never settles
 * (its transport is cancelled where it can be, and the facade shows nothing of it), so nothing the
 * page's code would do with the answer happens over another page. App code that waits on a page's
 * request waits through `unlessPageLeaves`.
 */
export function settle<T = ResponseMap>(call: CallbackCall, decode?: Decoder<T>): Promise<Answer<T>> {
  const owner = currentOwner();
  // asked for by a page that has already left (its timer or listener ran late): nothing is sent
  if (ownerGone(owner)) return new Promise<Answer<T>>(() => undefined);
  // the answer reaches its page while it is on top: a covered page's once it is on top again
  return answerAsOwner(settleNow(owner, call, decode), owner);
}

function settleNow<T>(owner: RequestOwner, call: CallbackCall, decode?: Decoder<T>): Promise<Answer<T>> {
  return new Promise<Answer<T>>((resolve) => {
    const sentIn = GlobalApp.endedSessions;
    let settled = false;
    const finish = (answer: Answer<T>) => {
      if (settled) return;
      settled = true;
      if (ownerGone(owner)) return;
      resolve(GlobalApp.endedSessions === sentIn ? answer : { ok: false, failure: { kind: 'ended' } });
    };
    const onSuccess = (data: ResponseMap) => {
      if (settled || ownerGone(owner)) return;
      if (GlobalApp.endedSessions !== sentIn) {
        finish({ ok: false, failure: { kind: 'ended' } });
        return;
      }
      try {
        finish({ ok: true, data: decode ? decode(data) : (data as T) });
      } catch (error) {
        LogUtil.d(`an answer could not be read: ${String(error)}`);
        finish({ ok: false, failure: { kind: 'decode', error } });
      }
    };
    const onFail = (data: ResponseMap) =>
      finish({ ok: false, failure: { kind: 'refused', code: codeOf(data), desc: descOf(data), raw: data } });
    try {
      Promise.resolve(runOwnedBy(owner, () => call(onFail, onSuccess))).then(
        () => finish({ ok: false, failure: { kind: 'handled' } }),
        (error) => finish({ ok: false, failure: { kind: 'transport', error } }),
      );
    } catch (error) {
      finish({ ok: false, failure: { kind: 'transport', error } });
    }
  });
}

export interface RestRequestOptions<T> extends FireRequestOptions {
  decode?: Decoder<T>;
}

/**
 * A request of the REST gateway ("/apiPlat/"), with the facade's envelope rules. A request after
 * which the page says it succeeded, pops or navigates passes `submit: true`: it then succeeds only
 * on an envelope with an exact success code and otherwise fails with "数据异常" on screen.
 */
export function request<T = ResponseMap>(path: string, options: RestRequestOptions<T> = {}): Promise<Answer<T>> {
  const { decode, ...rest } = options;
  return settle((onFail, onSuccess) => HTTPManager.fireRequest(onFail, onSuccess, path, rest), decode);
}

export interface FormRequestOptions<T> extends PostOptions {
  decode?: Decoder<T>;
}

/** A request of the signed form interface ("/api/"), with the facade's envelope rules (and `submit`, as above). */
export function requestForm<T = ResponseMap>(
  serviceName: string,
  options: FormRequestOptions<T> = {},
): Promise<Answer<T>> {
  const { decode, ...rest } = options;
  return settle((onFail, onSuccess) => HTTPManager.post(onFail, onSuccess, serviceName, rest), decode);
}

/** Uploads the photo at `photoPath`, under its own file name, as the form field `field` of `path`. */
export function requestPhotoUpload<T = ResponseMap>(
  path: string,
  field: string,
  photoPath: string,
  decode?: Decoder<T>,
): Promise<Answer<T>> {
  const fileName = photoPath.slice(photoPath.lastIndexOf('/') + 1);
  return settle(
    (onFail, onSuccess) =>
      HTTPManager.uploadImageWithParams(onFail, onSuccess, { [field]: new QzUploadFile(photoPath, fileName) }, path),
    decode,
  );
}

/**
 * Runs a request of the app's own (the session's configuration, the user record, what several
 * pages share or the app goes on with): the caller's page leaving does not end it, and its answer
 * is read; the facade tells of its failures only while the page that asked for it stays. The caller
 * goes on with the answer while the page that asked is on top (while covered, once it is on top
 * again; once it has left, as the answer comes: the caller guards its own, as with any app state).
 */
export function appWideRequest<T>(ask: () => Promise<T>): HeldAnswer<T> {
  const asker = pageToTell(currentOwner());
  const work = runAsApp(ask);
  if (!asker) return work;
  // while another page covers the page that asked, what it goes on with waits for it to be on top
  // again; once it has left, the answer is the app's and comes as it comes
  const handOn = (settle: () => void) => whenOwnerShows(asker, settle, settle, { resumes: true });
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => handOn(() => resolve(value)),
      (error: unknown) => handOn(() => reject(error)),
    );
  });
}

/**
 * What app code (a service that outlives pages, a one-at-a-time guard) waits for of a page's work:
 * `work`, or `left` once the page that owns it (`owner`, the one of the caller now) has left the
 * stack, when the page's requests in it never settle.
 */
export function unlessPageLeaves<T, L>(work: Promise<T>, left: L, owner = currentOwner()): Promise<T | L> {
  const ended = endOf(owner);
  if (!ended) return work;
  if (ended.aborted) return Promise.resolve(left);
  return new Promise<T | L>((resolve, reject) => {
    const onEnd = () => resolve(left);
    ended.addEventListener('abort', onEnd);
    work.then(resolve, reject).finally(() => ended.removeEventListener('abort', onEnd));
  });
}

/** The data of an answer, or a thrown `RequestError` (for loaders that reject on failure). */
export function orThrow<T>(answer: Answer<T>): T {
  if (answer.ok) return answer.data;
  throw new RequestError(answer.failure);
}

/** The data of an answer, or undefined. */
export function dataOf<T>(answer: Answer<T>): T | undefined {
  return answer.ok ? answer.data : undefined;
}
