// The map view the route, check-in and track pages draw on: markers with icons and tap actions,
// polylines, polygons and circles (fences), camera moves and map taps. Every position is in the
// platform's coordinate system (the map vendor's, GCJ-02 inside China), as the gateway and the
// location services give it. Two forms draw it: the vendor's JavaScript map API (real builds)
// and an offline map over outlines the app ships (demo, tests); `ScriptedMap` is the twin of
// unit tests. Both forms load with the first map page, never with the first screen.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map looks: centre, zoom (3 to 20, the vendor's scale), bearing and tilt in degrees. */
export interface MapCamera {
  target: MapPoint;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A marker image, anchored at the middle of its bottom edge. */
export interface MapMarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** Unique among the map's markers; handed to `onTap`. */
  id: string;
  position: MapPoint;
  /** Without one the form draws its default pin. */
  icon?: MapMarkerIcon;
  /** What the marker is, for the screen reader and as its title. */
  label: string;
  onTap?: (id: string) => void;
}

export interface MapPolyline {
  id: string;
  points: MapPoint[];
  color?: string;
  width?: number;
}

export interface MapPolygon {
  id: string;
  points: MapPoint[];
  strokeColor?: string;
  fillColor?: string;
  strokeWidth?: number;
}

/** A circle around a centre, its radius in metres: a fence. */
export interface MapCircle {
  id: string;
  center: MapPoint;
  radius: number;
  strokeColor?: string;
  fillColor?: string;
  strokeWidth?: number;
}

/** Everything drawn over the base map; each `setOverlays` replaces the whole set. */
export interface MapOverlays {
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  polygons?: readonly MapPolygon[];
  circles?: readonly MapCircle[];
}

export interface MapViewOptions {
  /** The camera when the map first shows. */
  camera: MapCamera;
  /** A tap on the map itself (not on a marker), at the tapped position. */
  onTap?: (point: MapPoint) => void;
  /** After every camera change, by the user or by `moveCamera`. */
  onCameraMove?: (camera: MapCamera) => void;
}

/** One map view inside its container. */
export interface MapController {
  setOverlays(overlays: MapOverlays): void;
  /** Moves the camera at once, without animation. */
  moveCamera(camera: MapCamera): void;
  camera(): MapCamera;
  /** Removes the map from its container; the controller is spent. */
  destroy(): void;
}

export interface MapAdapter {
  readonly kind: 'vendor' | 'offline' | 'scripted';
  /** Draws a map into `container` (which has its size); rejects when the map cannot load. */
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** Default styles shared by the forms. */
export const MAP_STYLE = {
  line: '#2f6fed',
  lineWidth: 5,
  fenceStroke: '#2f6fed',
  fenceFill: 'rgba(47, 111, 237, 0.15)',
  areaStroke: '#e8833a',
  areaFill: 'rgba(232, 131, 58, 0.2)',
  strokeWidth: 2,
} as const;

/** The vendor form's settings: the web map key and its security code or proxy host. */
export interface VendorMapSettings {
  key: string;
  securityCode: string;
  serviceHost: string;
}
