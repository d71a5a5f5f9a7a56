// The place a card shows for one end of a transport: the city and the region (district, county).

/** City and region joined by "-" when both are given, the one given otherwise, "" when neither; an empty text counts as given. */
export function joinCityRegion(city: string | null | undefined, region: string | null | undefined): string {
  const hasCity = city !== undefined && city !== null;
  const hasRegion = region !== undefined && region !== null;
  if (hasCity && hasRegion) return `${city}-${region}`;
  if (hasCity) return city;
  if (hasRegion) return region;
  return '';
}

/** City and region joined by "-", either alone, or "无" when neither; an empty text counts as absent. */
export function cityRegionOrNone(city: string | undefined, region: string | undefined): string {
  const c = city ?? '';
  const r = region ?? '';
  if (c !== '') return r !== '' ? `${c}-${r}` : c;
  return r !== '' ? r : '无';
}
