export async function measureLists() {
  return [];
}
