/** Stop functions of the records a test started (toasts, gateway requests). */
export const activeRecords = new Set<() => void>();

/** Stops every record still running (the test setup calls it after each test). */
export function stopTestRecords(): void {
  for (const stop of [...activeRecords]) stop();
  activeRecords.clear();
}
