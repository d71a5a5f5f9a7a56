/*
 * Runs VendorMapAdapter against a fake of the vendor's map API, handed out by a mocked loader.
 * Maps and overlays record themselves in `made` as the adapter constructs them; the tests then
 * inspect their options and fire vendor events by hand to follow taps and camera moves back to the
 * callbacks. beforeEach empties the records and gives the loader a fresh successful answer, so
 * call counts and indexes such as maps[0] belong to one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint } from '../map_contract';

// A stand-in of the vendor's API: records each object made and lets the test fire its events.
const made = vi.hoisted(() => ({
  objects: [] as Array<{ kind: string; options: Record<string, unknown>; fire(event: string): void }>,
  maps: [] as unknown[],
}));
/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const loader = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('@amap/amap-jsapi-loader', () => loader);

/**
 * Holds one handler per event name: a second `on` for the same event replaces the first. Firing an
 * event nobody listens to does nothing.
 */
class Evented {
  readonly handlers = new Map<string, (event: unknown) => void>();
  on(event: string, handler: (event: unknown) => void) {
    this.handlers.set(event, handler);
  }
  fire(event: string, payload?: unknown) {
    this.handlers.get(event)?.(payload);
  }
}
const lngLat = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat });

class FakeMap extends Evented {
  /**
   * Both lists grow over the map's whole life and are not reduced by each other, so their lengths
   * are totals and not what is on the map now.
   */
  added: unknown[] = [];
  removed: unknown[] = [];
  center = lngLat(0, 0);
  zoom = 0;
  constructor(
    readonly container: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    super();
    made.maps.push(this);
    const [lng, lat] = options.center as [number, number];
    this.center = lngLat(lng, lat);
    this.zoom = options.zoom as number;
  }
  add(list: unknown[]) {
    this.added.push(...list);
  }
  remove(list: unknown[]) {
    this.removed.push(...list);
  }
  setZoomAndCenter(zoom: number, [lng, lat]: [number, number], immediately: boolean) {
    // Turns an animated move into a failure, because callers expect camera() to give the new
    // position right after moveCamera.
    if (!immediately) throw new Error('the camera moves at once');
    this.zoom = zoom;
    this.center = lngLat(lng, lat);
  }
  /**
   * Rotation and pitch are accepted but not kept; the getters below answer 0, which is why the
   * camera test expects bearing and tilt 0.
   */
  setRotation() {}
  setPitch() {}
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  getRotation() {
    return 0;
  }
  getPitch() {
    return 0;
  }
  destroy() {}
}
/**
 * Builds one recording class per overlay kind. Icons go through it too and so appear among the
 * objects, while Size and Pixel are plain values and leave no record.
 */
const overlay = (kind: string) =>
  class extends Evented {
    constructor(readonly options: Record<string, unknown>) {
      super();
      // The recorded `fire` passes no payload, so an overlay's handler has to manage without an
      // event object.
      made.objects.push({ kind, options, fire: (event) => this.fire(event) });
    }
  };
const api = {
  Map: FakeMap,
  Marker: overlay('marker'),
  Icon: overlay('icon'),
  Size: class {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  },
  Pixel: class {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  },
  Polyline: overlay('polyline'),
  Polygon: overlay('polygon'),
  Circle: overlay('circle'),
};

beforeEach(() => {
  made.objects = [];
  made.maps = [];
  // The reset drops earlier calls together with the prepared answers, so the successful answer
  // must be set again after it.
  loader.load.mockReset();
  loader.load.mockResolvedValue(api);
  // The security settings sit on the window and would otherwise carry over into the next test's
  // comparison.
  delete window._AMapSecurityConfig;
});

const BEIJING: MapPoint = { longitude: 116.403672, latitude: 39.910634 };

/**
 * Makes a new adapter and map on each call and collects what the map reports: tapped points in
 * `taps`, finished moves in `cameras`.
 */
async function vendorMap(settings = { key: 'k'.repeat(32), securityCode: 'c0de', serviceHost: '' }) {
  const { VendorMapAdapter } = await import('../map_vendor');
  const taps: MapPoint[] = [];
  const cameras: unknown[] = [];
  const controller = await new VendorMapAdapter(settings).createMap(document.createElement('div'), {
    camera: { target: BEIJING, zoom: 10 },
    onTap: (point) => taps.push(point),
    onCameraMove: (camera) => cameras.push(camera),
  });
  return { controller, taps, cameras };
}

describe('the vendor map', () => {
  it.each([
    ['its security code', { key: 'web-key', securityCode: 'c0de', serviceHost: '' }, { securityJsCode: 'c0de' }],
    [
      'the proxy that adds the code',
      { key: 'web-key', securityCode: 'c0de', serviceHost: 'https://gateway.example.com/_AMapService' },
      { serviceHost: 'https://gateway.example.com/_AMapService' },
    ],
  ])('loads the API with the build key and %s', async (_case, settings, security) => {
    await vendorMap(settings);
    expect(loader.load).toHaveBeenCalledWith({ key: 'web-key', version: '2.0', plugins: [] });
    // When a service host is set, the window holds the host alone; the security code is kept out
    // of the page even though the settings contain it.
    expect(window._AMapSecurityConfig).toEqual(security);
  });

  it('draws the overlays in the vendor coordinates, passes taps on, and moves the camera at once', async () => {
    const { controller, taps, cameras } = await vendorMap();
    const tapped: string[] = [];
    controller.setOverlays({
      markers: [
        {
          id: 'start',
          position: BEIJING,
          label: '轨迹起点',
          icon: { url: '/start.png', width: 32, height: 40 },
          onTap: (id) => tapped.push(id),
        },
      ],
      polylines: [{ id: 'track', points: [BEIJING, { longitude: 116.41, latitude: 39.92 }] }],
      circles: [{ id: 'fence', center: BEIJING, radius: 500 }],
      polygons: [{ id: 'area', points: [BEIJING, BEIJING, BEIJING] }],
    });
    const kinds = made.objects.map((o) => o.kind);
    // Areas are made first, then lines, then markers, although the call lists markers first. The
    // icon comes just before the marker that uses it.
    expect(kinds).toEqual(['polygon', 'circle', 'polyline', 'icon', 'marker']);
    const marker = made.objects.find((o) => o.kind === 'marker');
    // The offset puts the bottom centre of the icon on the position: half of the width 32 to the
    // left gives -16, the full height 40 upwards gives -40.
    expect(marker?.options).toMatchObject({
      position: [116.403672, 39.910634],
      title: '轨迹起点',
      offset: { x: -16, y: -40 },
    });
    expect(made.objects.find((o) => o.kind === 'circle')?.options).toMatchObject({
      center: [116.403672, 39.910634],
      radius: 500,
    });
    expect(made.objects.find((o) => o.kind === 'polyline')?.options.path).toEqual([
      [116.403672, 39.910634],
      [116.41, 39.92],
    ]);

    // a redraw takes the earlier overlays off first
    controller.setOverlays({});

    const map = made.maps[0] as FakeMap;
    // Four, not five: the icon was recorded as an object but is part of its marker and is not
    // taken off separately.
    expect(map.removed).toHaveLength(4);
    map.fire('click', { lnglat: lngLat(116.4, 39.9) });
    expect(taps).toEqual([{ longitude: 116.4, latitude: 39.9 }]);

    controller.moveCamera({ target: { longitude: 121.47, latitude: 31.23 }, zoom: 14 });
    // The fake does not emit moveend by itself. The single entry in `cameras` therefore comes from
    // this event, and moveCamera alone reports nothing.
    map.fire('moveend');
    expect(controller.camera()).toEqual({
      target: { longitude: 121.47, latitude: 31.23 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    expect(cameras).toHaveLength(1);
    // The click on the map must not set off the marker's own action.
    expect(tapped).toEqual([]);
  });

  it('a marker tap reaches its action with the marker id', async () => {
    const { controller } = await vendorMap();
    const tapped: string[] = [];
    controller.setOverlays({
      markers: [{ id: 'end', position: BEIJING, label: '轨迹终点', onTap: (id) => tapped.push(id) }],
    });
    // No event data comes with this click, so the id must come from the marker description given
    // to setOverlays.
    made.objects.find((o) => o.kind === 'marker')?.fire('click');
    expect(tapped).toEqual(['end']);
  });

  it('a failed load is tried again at the next map', async () => {
    const { VendorMapAdapter } = await import('../map_vendor');
    const adapter = new VendorMapAdapter({ key: 'web-key', securityCode: 'c0de', serviceHost: '' });
    // Applies to the first load alone; the second falls back to the answer from beforeEach. Both
    // calls use the same adapter, so the test would fail if it held on to the rejected load.
    loader.load.mockRejectedValueOnce(new Error('offline'));
    const options = { camera: { target: BEIJING, zoom: 10 } };
    await expect(adapter.createMap(document.createElement('div'), options)).rejects.toThrow('offline');
    await expect(adapter.createMap(document.createElement('div'), options)).resolves.toBeDefined();
    expect(loader.load).toHaveBeenCalledTimes(2);
  });
});
