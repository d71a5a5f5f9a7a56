// The JSON body of a demo request, as the handlers read it.

type Rec = Record<string, unknown>;

/** The request's JSON object; undefined for no body, one that is no JSON, or a JSON that is no object. */
export async function jsonObjectBody(request: Request): Promise<Rec | undefined> {
  const json: unknown = await request.json().catch(() => undefined);
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Rec) : undefined;
}

/** The first of the keys that the body leaves out, null or empty; undefined when all are given. */
export function missingKey(body: Rec, keys: readonly string[]): string | undefined {
  return keys.find((k) => body[k] === undefined || body[k] === null || body[k] === '');
}
