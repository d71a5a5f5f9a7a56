import gcoord from 'gcoord';

/**
 * The platform's coordinate system is the map vendor's: GCJ-02 inside mainland China, where the
 * gateway's fences, addresses and maps are drawn in it. The phone's own location service reports
 * WGS-84, which in Beijing lies about 550 m off. Outside China the two systems agree and the
 * transform hands the position back unchanged.
 */
export function wgs84ToPlatform(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude: lng, latitude: lat };
}
