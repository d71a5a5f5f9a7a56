import { MapLookupPaths } from '../../plugins/location/reverse_geocode';
import { restFail, restHandler, restOk } from '../contract';
import { placeNear } from '../fixtures/map_lookup';
import { SEARCH_PLACES } from '../fixtures/route_list_points';
import { defineSlice } from '../store';

// The platform's map lookups: the reverse lookup of a position ("location" as longitude,latitude)
// and the place search by keywords.

export const mapLookupGateway = defineSlice(
  'mapLookup',
  () => ({
    /** The "location" of every reverse lookup, in order. */
    lookups: [] as string[],
    /** Set by a test: the lookup answers this refusal. */
    refuse: undefined as string | undefined,
  }),
  { persist: false },
);

const COORDINATE = /^-?\d{1,3}(\.\d{1,6})?$/;

export const mapLookupHandlers = [
  restHandler('get', MapLookupPaths.regeo.slice(1), ({ request }) => {
    const location = new URL(request.url).searchParams.get('location') ?? '';
    const state = mapLookupGateway();
    state.lookups.push(location);
    if (state.refuse) return restFail('500', state.refuse);
    const parts = location.split(',');
    if (parts.length !== 2 || !parts.every((part) => COORDINATE.test(part))) {
      return restFail('400', '经纬度格式错误');
    }
    const [longitude, latitude] = parts.map(Number);
    const place = placeNear(longitude, latitude);
    // the vendor's shape: an empty list where a position has no address
    if (!place) return restOk({ formatted_address: [], addressComponent: {} });
    return restOk({
      formatted_address: place.formattedAddress,
      addressComponent: {
        province: place.province,
        city: place.city,
        district: place.district,
        adcode: place.adcode,
      },
    });
  }),

  restHandler('get', MapLookupPaths.place.slice(1), ({ request }) => {
    const keywords = (new URL(request.url).searchParams.get('keywords') ?? '').trim();
    if (keywords === '') return restFail('400', 'keywords不能为空');
    return restOk(SEARCH_PLACES.filter((p) => String(p.name).includes(keywords) || keywords.includes(String(p.name))));
  }),
];
