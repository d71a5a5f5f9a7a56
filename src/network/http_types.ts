/** Request method of `HTTPManager.fireRequest`. */
export enum QzRequestType {
  kRequestType_get = 'get',
  kRequestType_post = 'post',
  kRequestType_put = 'put',
  kRequestType_delete = 'delete',
}

/** Shape of a REST body: `kParamType_list` sends the list under "list" of the body map. */
export enum QzParamType {
  kParamType_list = 'list',
}

/** Gateway result codes, compared as texts. */
export class HttpCodeEnum {
  static readonly success = '0';
  static readonly uncertificated = '-2';
  static readonly needUpdate = '-98';
  static readonly tokenInvalid = '-99';
  static readonly authFailure = '-101';
  static readonly reserveTransferUpdate = '260325';
  /** Failure map of an answer without data. */
  static readonly noData = '-2014';
  /** Failure map of a refused form-interface answer. */
  static readonly formFailure = '-1024';
}

// biome-ignore lint/suspicious/noExplicitAny: each page reads the answer map in its own way
export type ResponseMap = Record<string, any>;
export type QzCallback = (data: ResponseMap) => void;
// biome-ignore lint/suspicious/noExplicitAny: the chat service hands back its "data" member unchanged
export type QzAnyCallback = (data: any) => void;

export interface FireRequestOptions {
  requestType?: QzRequestType;
  params?: Record<string, unknown>;
  paramType?: QzParamType;
  queryParameters?: Record<string, unknown>;
  directory?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  hideHUD?: boolean;
  hiddenErrorDialog?: boolean;
  responseBase64?: boolean;
  /**
   * A submit: the page says it succeeded, pops or navigates on success. It succeeds only on a
   * gateway envelope with a success code; anything else fails with "数据异常".
   */
  submit?: boolean;
  /**
   * The answer is read noting its whole reals (30.0), for a reader that shows a value as it was
   * sent (`isWholeReal`); every other answer is read by the plain, faster `JSON.parse`.
   */
  keepRealText?: boolean;
}

export interface PostOptions {
  params?: Record<string, unknown>;
  hideHUD?: boolean;
  responseBase64?: boolean;
  /** A submit (see `FireRequestOptions.submit`). */
  submit?: boolean;
}

/** Sides of a photographed document. */
export type OcrSide = 'front' | 'back' | 'no_distinction' | (string & {});

export const DEFAULT_TIMEOUT_MS = 40_000;
