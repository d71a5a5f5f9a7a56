import { BuildSettings } from '../../constants/build_settings';
import { QzPrint } from '../../utils/log_util';
import type {
  MapAdapter,
  MapCamera,
  MapController,
  MapOverlays,
  MapPoint,
  MapViewOptions,
  VendorMapSettings,
} from './map_contract';

export type * from './map_contract';
export { MAP_STYLE } from './map_contract';

// The build's map view (`mapAdapter()`) and the twin of unit tests (`ScriptedMapAdapter`); the
// contract is in map_contract.ts.

/** A scripted map for unit tests: records what the page draws, taps and moves on request. */
export class ScriptedMap implements MapController {
  overlays: MapOverlays = {};
  readonly cameraMoves: MapCamera[] = [];
  destroyed = false;
  private current: MapCamera;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.current = options.camera;
  }

  setOverlays(overlays: MapOverlays): void {
    this.overlays = overlays;
  }

  moveCamera(camera: MapCamera): void {
    this.cameraMoves.push(camera);
    this.current = camera;
    this.options.onCameraMove?.(camera);
  }

  camera(): MapCamera {
    return this.current;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user taps the map at a position. */
  tap(point: MapPoint): void {
    this.options.onTap?.(point);
  }

  /** The user taps a marker; false when the map shows no such marker. */
  tapMarker(id: string): boolean {
    const marker = this.overlays.markers?.find((m) => m.id === id);
    if (!marker) return false;
    marker.onTap?.(id);
    return true;
  }

  /** The user pans or zooms the map. */
  drag(camera: MapCamera): void {
    this.current = camera;
    this.options.onCameraMove?.(camera);
  }
}

export class ScriptedMapAdapter implements MapAdapter {
  readonly kind = 'scripted';
  readonly maps: ScriptedMap[] = [];
  /** The next `createMap` calls fail with these errors, in turn. */
  readonly failures: Error[] = [];

  async createMap(container: HTMLElement, options: MapViewOptions): Promise<ScriptedMap> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    const map = new ScriptedMap(container, options);
    this.maps.push(map);
    return map;
  }

  get lastMap(): ScriptedMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}

export function vendorMapSettings(): VendorMapSettings {
  return {
    key: BuildSettings.amapWebKey,
    securityCode: BuildSettings.amapSecurityCode,
    serviceHost: BuildSettings.amapServiceHost,
  };
}

let current: Promise<MapAdapter> | undefined;

/**
 * The build's map: the vendor's map API in a real build that names its web map key, the offline
 * map in the demo and wherever the key is missing. Its code loads at the first call.
 */
export function mapAdapter(): Promise<MapAdapter> {
  if (!current) {
    const settings = vendorMapSettings();
    if (!BuildSettings.demoGateway && settings.key) {
      current = import('./map_vendor').then(({ VendorMapAdapter }) => new VendorMapAdapter(settings));
    } else {
      if (!BuildSettings.demoGateway) QzPrint('map: no web map key in this build, the offline map draws instead');
      current = import('./map_offline').then(({ OfflineMapAdapter }) => new OfflineMapAdapter());
    }
    // a failed load is tried again at the next call
    current.catch(() => {
      current = undefined;
    });
  }
  return current;
}

export function installMapAdapter(adapter: MapAdapter): void {
  current = Promise.resolve(adapter);
}

export function resetMapAdapter(): void {
  current = undefined;
}
