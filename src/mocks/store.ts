// In-memory store of the demo gateway. Each handler module owns one slice,
// seeded from its fixtures; resetDemoStore() puts every slice back to its seed.
type Seed<T> = () => T;

const seeds = new Map<string, Seed<unknown>>();
const slices = new Map<string, unknown>();

export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`demo store slice "${name}" defined twice`);
  seeds.set(name, seed);
  return () => {
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  };
}

export function resetDemoStore(): void {
  slices.clear();
}
