/**
 * A call of a page function with one text argument, as a single-quoted script string; quotes,
 * backslashes and line breaks are escaped so the function receives exactly `text`.
 */
export function scriptCall(functionName: string, text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${functionName}('${escaped}')`;
}

/** What the app posts into the page for an answer (the web build's bridge). */
export interface BridgeAnswer {
  qzScript: string;
  argument: string;
  /** The same call as a script, for engines that evaluate scripts. */
  script: string;
}

/** What the page posts to the app on a channel. */
export interface BridgeMessage {
  qzChannel: string;
  message?: string;
}

/** A page function the app calls for its result (the back action asks "webviewCallback.goBack"). */
export interface BridgeCallRequest {
  qzCall: string;
  qzCallId: number;
}

/** The page's answer to a `BridgeCallRequest`. */
export interface BridgeCallResult {
  qzCallId: number;
  result?: unknown;
}

/**
 * The page side of the bridge, for the platform's pages: one object per channel with a
 * `postMessage(text)`, and the app's answers run by function name. Only messages of the app's own
 * origins are obeyed, and nothing is evaluated.
 */
export function bridgePageShim(appOrigins: readonly string[], channelNames: readonly string[]): string {
  return `(function () {
  var appOrigins = ${JSON.stringify(appOrigins)};
  var target = appOrigins[0] || '*';
  function resolve(path) {
    return path.split('.').reduce(function (o, k) { return o == null ? undefined : o[k]; }, window);
  }
  ${JSON.stringify(channelNames)}.forEach(function (name) {
    window[name] = { postMessage: function (text) {
      window.parent.postMessage({ qzChannel: name, message: text == null ? '' : String(text) }, target);
    } };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data || {};
    if (typeof data.qzScript === 'string') {
      var fn = resolve(data.qzScript);
      if (typeof fn === 'function') fn(data.argument);
    } else if (typeof data.qzCall === 'string') {
      var call = resolve(data.qzCall);
      var result;
      try { result = typeof call === 'function' ? call() : undefined; } catch (e) { result = undefined; }
      window.parent.postMessage({ qzCallId: data.qzCallId, result: result }, event.origin);
    }
  });
})();`;
}
