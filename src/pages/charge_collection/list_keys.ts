/** Keys for list rows by their ids; the same id twice keeps apart by how often it came before. */
export function keyedRows<T>(rows: readonly T[], idOf: (row: T) => string | undefined): Array<{ row: T; key: string }> {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = idOf(row) ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { row, key: `${id}#${n}` };
  });
}
