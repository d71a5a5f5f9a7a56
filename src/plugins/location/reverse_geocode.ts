import { BuildSettings } from '../../constants/build_settings';
import { QzRequestType } from '../../network/http_types';
import { request } from '../../network/request';
import { QzPrint } from '../../utils/log_util';

/** The platform's own map lookups (the gateway asks the map vendor on the app's behalf). */
export const MapLookupPaths = {
  regeo: '/tms-setting/amap/geocode/regeo',
  place: '/tms-setting/amap/place/text',
} as const;

/** The address of a position, or why there is none (the gateway's refusal, a failed request). */
export type AddressLookup = { address: string; refusal?: undefined } | { address: ''; refusal: string };

/** A coordinate as the lookup takes it: at most six decimals, a whole number with ".0". */
export function lookupCoordinateText(value: number): string {
  const n = Number(value.toFixed(6));
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The "location" parameter of the lookup: longitude first, then latitude, joined by a comma. */
export function lookupLocation(longitude: number, latitude: number): string {
  return `${lookupCoordinateText(longitude)},${lookupCoordinateText(latitude)}`;
}

/**
 * The gateway's reverse lookup of a position in the platform's coordinates: the answer's
 * "formatted_address". Quiet: no loading indicator and no error dialog, since it runs behind
 * every position fix; a refusal is logged and handed back.
 */
export async function gatewayReverseGeocode(longitude: number, latitude: number): Promise<AddressLookup> {
  const answer = await request(MapLookupPaths.regeo, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { location: lookupLocation(longitude, latitude), extensions: 'base' },
    hideHUD: true,
    hiddenErrorDialog: true,
  });
  if (!answer.ok) {
    const { kind, code, desc } = answer.failure;
    const refusal = `地址查询失败（${[kind, code, desc].filter((part) => part !== undefined && part !== '').join(' ')}）`;
    QzPrint(refusal);
    return { address: '', refusal };
  }
  const address = answer.data?.formatted_address;
  if (typeof address !== 'string' || address === '') {
    const refusal = '地址查询失败（该位置没有地址）';
    QzPrint(refusal);
    return { address: '', refusal };
  }
  return { address };
}

/**
 * Reads the address of a position from a provider template (the optional override
 * `QZ_REVERSE_GEOCODE_URL`). The template holds "{latitude}" and "{longitude}"; the answer's
 * "address", "formatted_address", "regeocode.formatted_address" or "display_name" is the address.
 */
export async function templateReverseGeocode(
  latitude: number,
  longitude: number,
  template: string,
): Promise<AddressLookup> {
  const url = template
    .replace('{latitude}', encodeURIComponent(String(latitude)))
    .replace('{longitude}', encodeURIComponent(String(longitude)));
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const json = (await response.json()) as Record<string, unknown>;
    const regeocode = json.regeocode as Record<string, unknown> | undefined;
    const address = json.address ?? json.formatted_address ?? regeocode?.formatted_address ?? json.display_name;
    if (typeof address === 'string' && address !== '') return { address };
    throw new Error('no address in the answer');
  } catch (error) {
    const refusal = `地址查询失败（${String(error)}）`;
    QzPrint(refusal);
    return { address: '', refusal };
  }
}

/** The address of a position: the build's override when it names one, else the gateway's lookup. */
export function reverseGeocode(latitude: number, longitude: number): Promise<AddressLookup> {
  const template = BuildSettings.reverseGeocodeUrl;
  return template ? templateReverseGeocode(latitude, longitude, template) : gatewayReverseGeocode(longitude, latitude);
}
