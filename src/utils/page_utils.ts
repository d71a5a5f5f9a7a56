export class KIVModelUtils {
  /** Converts a model into another class with the same JSON keys, through its JSON text. */
  static transformModel<T>(source: { toJson(): unknown }, build: (json: Record<string, unknown>) => T): T {
    return build(JSON.parse(JSON.stringify(source.toJson())) as Record<string, unknown>);
  }
}
