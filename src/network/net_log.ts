import { redactText } from './redact';

// Console lines of the network layer; every line is redacted and cut to 800 characters.
const MAX_LINE = 800;

export function netLog(line: string): void {
  const safe = redactText(line);
  console.log(safe.length > MAX_LINE ? safe.slice(0, MAX_LINE) : safe);
}

/** The request logger's layout: the text split into lines of at most 100 characters. */
export function netLogWrapped(text: string, width = 100): void {
  const safe = redactText(text);
  for (let i = 0; i < safe.length || i === 0; i += width) {
    console.log(safe.slice(i, i + width));
    if (safe.length === 0) break;
  }
}
