/*
 * Draws a `MapController` on the vendor's JavaScript map API and converts between the contract's
 * points and the vendor's longitude-first pairs. The adapter loads the API once and shares that
 * promise, then builds the vendor map and wraps it in a view. The view holds the overlay objects
 * of the last `setOverlays`, because the vendor removes overlays by the same objects that were
 * added. Map events travel the other way, from vendor handlers to the callbacks in the options.
 */
import { load as loadMapApi } from '@amap/amap-jsapi-loader';
import {
  MAP_STYLE,
  type MapAdapter,
  type MapCamera,
  type MapController,
  type MapOverlays,
  type MapPoint,
  type MapViewOptions,
  type VendorMapSettings,
} from './map_contract';

// The real builds' map: the map vendor's JavaScript map API (version 2.0) through its official
// loader, with the build's web map key. The vendor draws the platform's coordinates natively.

/** The part of the vendor's API this form uses. */
interface LngLat {
  getLng(): number;
  getLat(): number;
}
interface VendorEvented {
  on(event: string, handler: (event: { lnglat: LngLat }) => void): void;
}
interface VendorMap extends VendorEvented {
  add(overlays: unknown[]): void;
  remove(overlays: unknown[]): void;
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  setRotation(rotation: number, immediately?: boolean): void;
  setPitch(pitch: number, immediately?: boolean): void;
  getCenter(): LngLat;
  getZoom(): number;
  getRotation(): number;
  getPitch(): number;
  destroy(): void;
}
/**
 * The `never[]` parameters let any constructor match this type, at the price that arguments need a
 * cast, as `new api.Icon(...)` does with `as never`.
 */
type Constructor<T = unknown> = new (...args: never[]) => T;
export interface VendorMapApi {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => VendorMap;
  Marker: new (options: Record<string, unknown>) => VendorEvented;
  Icon: Constructor;
  Size: new (width: number, height: number) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  Polyline: new (options: Record<string, unknown>) => unknown;
  Polygon: new (options: Record<string, unknown>) => unknown;
  Circle: new (options: Record<string, unknown>) => unknown;
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode?: string; serviceHost?: string };
  }
}

/**
 * The vendor's pairs put longitude first, the reverse of the contract's field order: latitude
 * 39.904, longitude 116.407 becomes [116.407, 39.904]. Swapping them would put the point somewhere
 * else without an error.
 */
const lngLat = (point: MapPoint): [number, number] => [point.longitude, point.latitude];

class VendorMapView implements MapController {
  /**
   * Exactly the objects now on the map from the last `setOverlays`; the next call hands them back
   * to `remove`.
   */
  private drawn: unknown[] = [];

  constructor(
    private readonly api: VendorMapApi,
    private readonly map: VendorMap,
    options: MapViewOptions,
  ) {
    map.on('click', (event) => options.onTap?.({ latitude: event.lnglat.getLat(), longitude: event.lnglat.getLng() }));
    // A pan and a zoom end in different events, so both are listened to. Each handler reads the
    // whole camera back from the map instead of using the event, and one gesture may report more
    // than once.
    map.on('moveend', () => options.onCameraMove?.(this.camera()));
    map.on('zoomend', () => options.onCameraMove?.(this.camera()));
  }

  /**
   * Takes the old set off, builds vendor objects for the new one and adds them in a single call. A
   * kind left out of `overlays` counts as empty, so `setOverlays({})` clears the map.
   */
  setOverlays(overlays: MapOverlays): void {
    const { api } = this;
    if (this.drawn.length > 0) this.map.remove(this.drawn);
    const drawn: unknown[] = [];
    // With `bubble` set, a click on a shape also reaches the map, so `onTap` still fires inside an
    // area or fence. The colours carry their own alpha, hence the fill opacity of 1.
    for (const polygon of overlays.polygons ?? []) {
      drawn.push(
        new api.Polygon({
          path: polygon.points.map(lngLat),
          strokeColor: polygon.strokeColor ?? MAP_STYLE.areaStroke,
          strokeWeight: polygon.strokeWidth ?? MAP_STYLE.strokeWidth,
          fillColor: polygon.fillColor ?? MAP_STYLE.areaFill,
          fillOpacity: 1,
          bubble: true,
        }),
      );
    }
    for (const circle of overlays.circles ?? []) {
      drawn.push(
        new api.Circle({
          center: lngLat(circle.center),
          radius: circle.radius,
          strokeColor: circle.strokeColor ?? MAP_STYLE.fenceStroke,
          strokeWeight: circle.strokeWidth ?? MAP_STYLE.strokeWidth,
          fillColor: circle.fillColor ?? MAP_STYLE.fenceFill,
          fillOpacity: 1,
          bubble: true,
        }),
      );
    }
    for (const line of overlays.polylines ?? []) {
      drawn.push(
        new api.Polyline({
          path: line.points.map(lngLat),
          strokeColor: line.color ?? MAP_STYLE.line,
          strokeWeight: line.width ?? MAP_STYLE.lineWidth,
          bubble: true,
        }),
      );
    }
    for (const marker of overlays.markers ?? []) {
      const icon = marker.icon;
      // The offset moves the picture so that the middle of its bottom edge stands on the position:
      // a 32 by 40 icon is shifted by -16 and -40. Without an icon neither field is passed and the
      // vendor draws its default pin.
      const drawnMarker = new api.Marker({
        position: lngLat(marker.position),
        title: marker.label,
        ...(icon
          ? {
              icon: new api.Icon({
                image: icon.url,
                size: new api.Size(icon.width, icon.height),
                imageSize: new api.Size(icon.width, icon.height),
              } as never),
              offset: new api.Pixel(-icon.width / 2, -icon.height),
            }
          : {}),
      });
      const tap = marker.onTap;
      if (tap) drawnMarker.on('click', () => tap(marker.id));
      drawn.push(drawnMarker);
    }
    // Stored even when empty, so that objects already removed are not removed a second time.
    this.drawn = drawn;
    if (drawn.length > 0) this.map.add(drawn);
  }

  /**
   * A camera without bearing or tilt turns the map back to 0 and does not keep the present angle:
   * after a bearing of 90, a move that names none ends at 0.
   */
  moveCamera(camera: MapCamera): void {
    this.map.setZoomAndCenter(camera.zoom, lngLat(camera.target), true);
    this.map.setRotation(camera.bearing ?? 0, true);
    this.map.setPitch(camera.tilt ?? 0, true);
  }

  camera(): MapCamera {
    const centre = this.map.getCenter();
    return {
      target: { latitude: centre.getLat(), longitude: centre.getLng() },
      zoom: this.map.getZoom(),
      bearing: this.map.getRotation(),
      tilt: this.map.getPitch(),
    };
  }

  destroy(): void {
    this.map.destroy();
  }
}

export class VendorMapAdapter implements MapAdapter {
  readonly kind = 'vendor';
  private api?: Promise<VendorMapApi>;

  constructor(private readonly settings: VendorMapSettings) {}

  /**
   * Concurrent `createMap` calls await the same promise, so the API is requested once.
   */
  private load(): Promise<VendorMapApi> {
    if (!this.api) {
      const { key, securityCode, serviceHost } = this.settings;
      // The API reads its security settings from the page before it loads; a proxy that adds
      // the code on the platform's side keeps it out of the app.
      window._AMapSecurityConfig = serviceHost ? { serviceHost } : { securityJsCode: securityCode };
      this.api = loadMapApi({ key, version: '2.0', plugins: [] }) as Promise<VendorMapApi>;
      // Forgets a failed load so that the next `createMap` tries again. Callers already waiting
      // still get the rejection, since they hold the original promise and not the one this `catch`
      // returns.
      this.api.catch(() => {
        this.api = undefined;
      });
    }
    return this.api;
  }

  /**
   * Rejects when the API fails to load, before anything is put into `container`.
   */
  async createMap(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const api = await this.load();
    const { camera } = options;
    const map = new api.Map(container, {
      center: lngLat(camera.target),
      zoom: camera.zoom,
      rotation: camera.bearing ?? 0,
      pitch: camera.tilt ?? 0,
      viewMode: '2D',
    });
    return new VendorMapView(api, map, options);
  }
}
