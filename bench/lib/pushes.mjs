export async function measurePushes() {
  return [];
}
