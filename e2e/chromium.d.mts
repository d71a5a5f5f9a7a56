/**
 * Types the launch helpers for TypeScript callers; `chromiumPath` throws when no browser is found.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
