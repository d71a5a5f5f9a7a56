import { FOREVER, gatewayDate } from '../../loginAndRegister';

// Dates of the identity documents travel as "yyyy-MM-dd"; recognition and stored records may
// give them in other forms ("20350101", "2035.01.01", "2035年01月01日", with a time).

/** The recognition's text for a document valid for life. */
export const VALID_FOR_LIFE = FOREVER;

/** `value` as "yyyy-MM-dd" when it reads as a date; otherwise the text unchanged. */
export function documentDate(value: string | undefined | null): string {
  const raw = value ?? '';
  return gatewayDate(raw) || raw;
}

/** true when `value` is a date in any form the recognition gives. */
export function isDocumentDate(value: string | undefined | null): boolean {
  return gatewayDate(value) !== '';
}
