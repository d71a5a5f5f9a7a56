import { http, HttpResponse, type HttpResponseResolver, type PathParams, type DefaultBodyType } from 'msw';

// The gateway's two roads as the demo gateway serves them. The checks a real gateway
// makes (headers and token on the REST road, the signature on the form road) live in
// checkRestRequest / checkFormRequest so every handler gets them.

export type RestMethod = 'get' | 'post' | 'put' | 'delete';

export interface RestOptions {
  /** false for the few paths the gateway answers without a session */
  auth?: boolean;
}

/** A JSON envelope of the REST road. */
export function restOk(data?: unknown) {
  return HttpResponse.json({ code: '200', message: '操作成功', data: data ?? null });
}

export function restFail(code: string, message?: string) {
  return HttpResponse.json({ code, message: message ?? null, data: null });
}

/** Checks of every REST request; answers the refusal, or null when the request passes. */
export type RestCheck = (request: Request, options: RestOptions) => Response | null | Promise<Response | null>;

let restCheck: RestCheck = () => null;

export function setRestCheck(check: RestCheck): void {
  restCheck = check;
}

/** `path` is the gateway path after "/apiPlat/", e.g. "msg/base/bindCid". */
export function restHandler(
  method: RestMethod,
  path: string,
  resolver: HttpResponseResolver<PathParams, DefaultBodyType>,
  options: RestOptions = {},
) {
  return http[method](`*/apiPlat/${path}`, async (info) => {
    const refused = await restCheck(info.request.clone(), options);
    if (refused) return refused;
    return resolver(info);
  });
}
