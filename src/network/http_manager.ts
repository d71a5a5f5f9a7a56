/*
 * Static entry points that pages call to reach the gateway, without holding an engine themselves.
 * A request method takes its arguments in page order, fills in defaults, passes them to the shared
 * engine from `HTTP.instance()` and returns the engine's promise through `quiet`. No request state
 * is kept here. The common query text is the exception: it sends nothing and is built from the app
 * key and the session token current at that moment.
 */
import { GlobalApp } from '../states/global_app';
import { buildQueryText } from './form_sign';
import { isIOS } from './http_config';
import { HTTP, quiet } from './http_engine';
import { HTTPConfig } from './http_config';
import {
  type FireRequestOptions,
  type OcrSide,
  type PostOptions,
  type QzAnyCallback,
  type QzCallback,
  QzRequestType,
} from './http_types';
import type { QzFileRef } from './upload_file';

export { HttpCodeEnum, QzParamType, QzRequestType } from './http_types';
export type { FireRequestOptions, PostOptions, QzCallback, ResponseMap } from './http_types';

/**
 * The one door to the platform gateway. Each operation forwards to the engine and answers
 * through the callbacks; a transport failure calls neither and fails the returned result.
 */
export class HTTPManager {
  /**
   * Builds the request engine (its two clients and their interceptors) ahead of the first request,
   * so that request's task only sends it: the two together held a slow phone some 50 ms.
   */
  static prepare(): void {
    HTTP.instance();
  }

  /**
   * Defaults apply to an option that is missing or undefined, but not to null. The other options,
   * such as time-outs or `submit`, travel in `rest` untouched, so a new field of
   * `FireRequestOptions` reaches the engine without a change here.
   */
  static fireRequest(
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    path: string,
    {
      requestType = QzRequestType.kRequestType_post,
      hideHUD = false,
      responseBase64 = false,
      ...rest
    }: FireRequestOptions = {},
  ): Promise<void> {
    return quiet(
      HTTP.instance().fireRequest(onFail, onSuccess, path, { requestType, hideHUD, responseBase64, ...rest }),
    );
  }

  static post(
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    serviceName: string,
    { params, hideHUD = false, responseBase64 = false, submit = false }: PostOptions = {},
  ): Promise<void> {
    // The engine takes these by position with `hideHUD` first, unlike this method's own order. The
    // two flags are both booleans, so the compiler would not notice them swapped.
    return quiet(HTTP.instance().post(hideHUD, onFail, onSuccess, params, serviceName, responseBase64, { submit }));
  }

  static upload(
    filePath: QzFileRef,
    isFillByte: boolean,
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    uncertificatedCallback?: QzCallback,
  ): Promise<void> {
    return quiet(HTTP.instance().upload(filePath, isFillByte, onFail, onSuccess, uncertificatedCallback));
  }

  /**
   * There is no `onFail` here, so a caller that must react to a failure has only the returned
   * promise.
   */
  static uploadImage(
    filePath: QzFileRef,
    onSuccess: QzCallback | undefined,
    fields: Record<string, unknown> = {},
    uncertificatedCallback?: QzCallback,
  ): Promise<void> {
    return quiet(HTTP.instance().uploadImage(filePath, onSuccess, fields, uncertificatedCallback));
  }

  static uploadImageWithParams(
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    fields: Record<string, unknown>,
    path: string,
  ): Promise<void> {
    return quiet(HTTP.instance().uploadImageWithParams(onFail, onSuccess, fields, path));
  }

  /**
   * `onSuccess` is typed for any value, so its reader must not count on a map.
   */
  static uploadRecord(
    onFail: QzCallback | undefined,
    onSuccess: QzAnyCallback | undefined,
    filePath: QzFileRef,
  ): Promise<void> {
    return quiet(HTTP.instance().uploadRecord(onFail, onSuccess, filePath));
  }

  static ocrRequestWithImage(
    side: OcrSide,
    imagePath: QzFileRef,
    ocrType: string,
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
  ): Promise<void> {
    return quiet(HTTP.instance().ocrRequestWithImage(side, imagePath, ocrType, onFail, onSuccess));
  }

  /**
   * Without callbacks, the outcome comes back only through the promise.
   */
  static downloadAndSaveFile(url: string): Promise<boolean> {
    return quiet(HTTP.instance().downloadAndSaveFile(url));
  }

  static getChatMessageUnReadByLastDatetime(
    onFail: QzCallback | undefined,
    onSuccess: QzAnyCallback | undefined,
    recentTime: string,
  ): Promise<void> {
    return quiet(HTTP.instance().getChatMessageUnReadByLastDatetime(onFail, onSuccess, recentTime));
  }

  /** "app_key", "access_token" and "param" as an HTML form query text (no leading "?"). */
  static getCommonQueryParams(): string {
    // Any platform that is not iOS, a browser included, is sent as android: `param` is then
    // {"userAgent":"android"} before encoding. The token is read at each call, so a text kept
    // across a login still carries the old one.
    return buildQueryText([
      ['app_key', HTTPConfig.appKey],
      ['access_token', GlobalApp.token],
      ['param', JSON.stringify({ userAgent: isIOS() ? 'ios' : 'android' })],
    ]);
  }
}
