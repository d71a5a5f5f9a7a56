import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_offline.css';
import {
  MAP_STYLE,
  type MapAdapter,
  type MapCamera,
  type MapController,
  type MapOverlays,
  type MapPoint,
  type MapViewOptions,
} from './map_contract';

/** The smallest tap a marker takes, in CSS pixels. */
const MIN_MARKER_TAP = 44;

// The offline map: Leaflet over the country outlines the app ships (a GeoJSON data package), no
// tiles and no network. Positions are drawn as given: at the outlines' scale the platform
// coordinates' offset (under a kilometre) does not show.

type Outlines = GeoJSON.FeatureCollection;

let outlines: Promise<Outlines> | undefined;

function loadOutlines(): Promise<Outlines> {
  outlines ??= import('@surbowl/world-geo-json-zh/world.zh.json').then(
    (module) => ((module as { default?: unknown }).default ?? module) as Outlines,
  );
  return outlines;
}

const latLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * The names of the main cities over the outlines, so that a map zoomed in on a place still says
 * where it is (the outlines alone show only the land there).
 */
const PLACES: ReadonlyArray<readonly [string, number, number]> = [
  ['北京', 39.904, 116.407],
  ['天津', 39.084, 117.201],
  ['石家庄', 38.042, 114.515],
  ['唐山', 39.631, 118.18],
  ['保定', 38.874, 115.465],
  ['张家口', 40.824, 114.887],
  ['秦皇岛', 39.935, 119.6],
  ['沧州', 38.304, 116.839],
  ['邯郸', 36.625, 114.539],
  ['太原', 37.87, 112.549],
  ['大同', 40.077, 113.3],
  ['朔州', 39.331, 112.433],
  ['忻州', 38.416, 112.734],
  ['阳泉', 37.857, 113.58],
  ['吕梁', 37.519, 111.144],
  ['长治', 36.195, 113.117],
  ['呼和浩特', 40.842, 111.749],
  ['包头', 40.657, 109.84],
  ['济南', 36.651, 117.12],
  ['青岛', 36.067, 120.383],
  ['日照', 35.417, 119.527],
  ['郑州', 34.747, 113.625],
  ['西安', 34.341, 108.94],
  ['沈阳', 41.806, 123.432],
  ['大连', 38.914, 121.615],
  ['上海', 31.23, 121.474],
  ['南京', 32.06, 118.797],
  ['杭州', 30.274, 120.155],
  ['武汉', 30.593, 114.305],
  ['广州', 23.129, 113.264],
  ['深圳', 22.543, 114.058],
  ['成都', 30.573, 104.066],
  ['重庆', 29.563, 106.551],
];

class OfflineMap implements MapController {
  private readonly layers = L.layerGroup();

  constructor(
    private readonly map: L.Map,
    options: MapViewOptions,
  ) {
    this.layers.addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) =>
      options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    map.on('moveend', () => options.onCameraMove?.(this.camera()));
  }

  setOverlays(overlays: MapOverlays): void {
    this.layers.clearLayers();
    for (const polygon of overlays.polygons ?? []) {
      L.polygon(polygon.points.map(latLng), {
        interactive: false,
        color: polygon.strokeColor ?? MAP_STYLE.areaStroke,
        weight: polygon.strokeWidth ?? MAP_STYLE.strokeWidth,
        fillColor: polygon.fillColor ?? MAP_STYLE.areaFill,
        fillOpacity: 1,
      }).addTo(this.layers);
    }
    for (const circle of overlays.circles ?? []) {
      L.circle(latLng(circle.center), {
        radius: circle.radius,
        interactive: false,
        color: circle.strokeColor ?? MAP_STYLE.fenceStroke,
        weight: circle.strokeWidth ?? MAP_STYLE.strokeWidth,
        fillColor: circle.fillColor ?? MAP_STYLE.fenceFill,
        fillOpacity: 1,
      }).addTo(this.layers);
    }
    for (const line of overlays.polylines ?? []) {
      L.polyline(line.points.map(latLng), {
        interactive: false,
        color: line.color ?? MAP_STYLE.line,
        weight: line.width ?? MAP_STYLE.lineWidth,
      }).addTo(this.layers);
    }
    for (const marker of overlays.markers ?? []) {
      const tap = marker.onTap;
      const [width, height] = marker.icon ? [marker.icon.width, marker.icon.height] : [22, 30];
      // a marker that takes taps takes them on at least 44x44: clear padding around its picture,
      // the picture's foot still on its point
      const padX = tap ? Math.max(0, (MIN_MARKER_TAP - width) / 2) : 0;
      const padY = tap ? Math.max(0, (MIN_MARKER_TAP - height) / 2) : 0;
      const anchor: L.PointTuple = [padX + width / 2, padY + height];
      const icon = marker.icon
        ? L.icon({ iconUrl: marker.icon.url, iconSize: [width, height], iconAnchor: anchor })
        : L.divIcon({ className: 'qz-map-pin', iconSize: [width, height], iconAnchor: anchor, html: '<span></span>' });
      const drawn = L.marker(latLng(marker.position), {
        icon,
        title: marker.label,
        alt: marker.label,
        interactive: tap !== undefined,
        keyboard: tap !== undefined,
      }).addTo(this.layers);
      if (tap) {
        drawn.on('click', (event: L.LeafletMouseEvent) => {
          L.DomEvent.stopPropagation(event);
          tap(marker.id);
        });
      }
      // a pin without an image still names what it marks
      const element = drawn.getElement();
      if (element && (padX > 0 || padY > 0)) {
        element.style.boxSizing = 'content-box';
        element.style.padding = `${padY}px ${padX}px`;
      }
      if (!marker.icon && element) {
        if (!tap) element.setAttribute('role', 'img');
        element.setAttribute('aria-label', marker.label);
      }
    }
  }

  moveCamera(camera: MapCamera): void {
    this.map.setView(latLng(camera.target), camera.zoom, { animate: false });
  }

  camera(): MapCamera {
    const centre = this.map.getCenter();
    return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  destroy(): void {
    this.map.remove();
  }
}

export class OfflineMapAdapter implements MapAdapter {
  readonly kind = 'offline';

  async createMap(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const base = await loadOutlines();
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: 3,
      maxZoom: 20,
      zoomSnap: 0,
      worldCopyJump: true,
    });
    container.classList.add('qz-map-offline');
    L.geoJSON(base, {
      interactive: false,
      style: { color: '#b7c3cf', weight: 1, fillColor: '#f4f1ea', fillOpacity: 1 },
    }).addTo(map);
    // the names lie over the land (the overlay pane's outlines) and under the markers
    const places = map.createPane('qzPlaces');
    places.style.zIndex = '450';
    places.style.pointerEvents = 'none';
    for (const [name, latitude, longitude] of PLACES) {
      L.tooltip({
        permanent: true,
        // beside the city's point, so a marker standing on it leaves the name in view
        direction: 'right',
        offset: [10, 0],
        className: 'qz-map-place',
        interactive: false,
        pane: 'qzPlaces',
      })
        .setLatLng([latitude, longitude])
        .setContent(name)
        .addTo(map);
    }
    const controller = new OfflineMap(map, options);
    controller.moveCamera(options.camera);
    return controller;
  }
}
