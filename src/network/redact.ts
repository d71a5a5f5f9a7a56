import { BuildSettings } from '../constants/build_settings';
import { GlobalApp } from '../states/global_app';
import { redactText as redactTextWith, redactValue as redactValueWith } from '../utils/redaction';

export { isSecretKey, REDACTED } from '../utils/redaction';

// Besides what the keys and patterns catch, the current session token, the app secret and the
// app key the form interface signs with are removed wherever they appear.
function sessionSecrets(): string[] {
  return [GlobalApp.token ?? '', BuildSettings.appSecret, BuildSettings.appKey];
}

/** A copy of a JSON-like value fit for a log: secrets removed, ID and mobile numbers masked. */
export function redactValue(value: unknown): unknown {
  return redactValueWith(value, sessionSecrets());
}

/** A free text fit for a log: secrets by key, pattern and value removed, ID and mobile numbers masked. */
export function redactText(text: string): string {
  return redactTextWith(text, sessionSecrets());
}
