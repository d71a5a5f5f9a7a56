// The few jsdom entry points the demo page tests use (the package ships no types).
declare module 'jsdom' {
  export type DOMWindow = Window & typeof globalThis;
  export interface RequestContext {
    element: Element | null;
  }
  // Declared as unknown, so callers can pass an interceptor on but not look inside it; the
  // compiler will not notice a wrong value in the interceptors list.
  export type RequestInterceptor = unknown;
  export function requestInterceptor(
    intercept: (request: Request, context: RequestContext) => Response | undefined | Promise<Response | undefined>,
  ): RequestInterceptor;
  export interface JSDOMOptions {
    url?: string;
    runScripts?: 'dangerously' | 'outside-only';
    pretendToBeVisual?: boolean;
    resources?: 'usable' | { interceptors?: RequestInterceptor[] };
    beforeParse?: (window: DOMWindow) => void;
  }
  export class JSDOM {
    constructor(html?: string, options?: JSDOMOptions);
    /**
     * The address comes as the first argument, so url is left out of the options. The result is a
     * promise because the page has to be loaded first.
     */
    static fromURL(url: string, options?: Omit<JSDOMOptions, 'url'>): Promise<JSDOM>;
    readonly window: DOMWindow;
  }
}
