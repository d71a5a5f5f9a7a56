// The WeChat Open SDK as the app uses it: register, installed check, pay request and the
// stream of answers (error code 0 paid, -1 failed, -2 cancelled by the user).

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
  /**
   * The answer may be WeChat's late answer to an earlier sheet of another order the app gave up
   * on (the platform's plugin settles its one pending call with whichever answer comes next): it
   * proves nothing of this sheet's order, nor of the earlier one's.
   */
  uncertain?: true;
  /**
   * Of an `uncertain` answer: the prepay ids of the sheets it may answer (this request's own and
   * the earlier ones of other orders the app gave up on).
   */
  mayAnswer?: string[];
}

export type WechatResponseListener = (response: WechatPayResponse) => void;

/** WeChat's answer to the request of `prepayId`, which came while nobody listened on the response stream. */
export type WechatUnheardListener = (prepayId: string, response: WechatPayResponse) => void;

export interface WechatPayAdapter {
  /**
   * Why this build cannot pay (no WeChat app id in its settings), shown instead of paying;
   * undefined when it can.
   */
  readonly unavailable?: string;
  register(registration: WechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * The prepay id of the sheet WeChat has not answered yet, where the platform's plugin would hand
   * WeChat's next answer to whichever sheet opened last; undefined when none awaits (or the
   * adapter matches each answer to its own sheet).
   */
  readonly awaitingAnswer?: string;
  /**
   * Hands the request to WeChat; the outcome arrives later on the response stream. Rejects with
   * `WechatSheetAwaiting` while a sheet of another prepay id awaits its answer.
   */
  pay(request: WechatPayRequest): Promise<void>;
  /**
   * The app gave up on WeChat's answer to the sheet of `prepayId` (back in front without it): the
   * sheet no longer blocks another order's, and a newer request's answers are that request's.
   */
  abandonSheet?(prepayId: string): void;
  /** Subscribes to every answer the SDK delivers; returns the unsubscribe. */
  onResponse(listener: WechatResponseListener): () => void;
  /**
   * Subscribes to WeChat's answers that came while nobody listened on the response stream (the app
   * had given the sheet up), with the prepay id of the request they answer: only answers known to
   * be that request's own (none `uncertain`). Returns the unsubscribe.
   */
  onUnheard?(listener: WechatUnheardListener): () => void;
}

/** A pay request refused because the sheet of another order still awaits WeChat's answer. */
export class WechatSheetAwaiting extends Error {
  constructor() {
    super("another payment sheet awaits WeChat's answer");
    this.name = 'WechatSheetAwaiting';
  }
}

/** Response stream shared by the implementations. */
export class WechatResponseStream {
  private listeners = new Set<WechatResponseListener>();

  listen(listener: WechatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(response: WechatPayResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
