/*
 * Shows one map with fixed sample shapes and, below it, lines of text that report what the user
 * did with it. Taps on the map, taps on a marker and camera moves each set their own piece of
 * state, and the text is drawn from that state. A tapped point also goes back into the overlays as
 * an extra marker. The button works the other way, moving the camera through the controller the
 * map hands over once it is ready.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import type { MapController, MapMarker, MapMarkerIcon, MapOverlays, MapPoint } from '../../src/plugins/map/map_view';
import { QzMapView } from '../../src/Widgets/map/QzMapView';

// The map view as the track and check-in pages draw on it: a track with its start and end
// markers, a loading site's 500 m fence, an area, and the point the user tapped.

function badge(text: string, colour: string): MapMarkerIcon {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40">` +
    `<path d="M16 39C16 39 2 24 2 15a14 14 0 0 1 28 0c0 9-14 24-14 24z" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
    `<text x="16" y="20" font-size="13" font-family="sans-serif" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  // The SVG must be encoded: the `#` of a colour such as `#1f9d55` would otherwise begin a URL
  // fragment and cut the image short. Width and height repeat the size drawn in the SVG, so change
  // them together.
  return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: 32, height: 40 };
}

/**
 * Order matters: the points are joined as listed, and the first and last also place the start and
 * end markers.
 */
const TRACK: MapPoint[] = [
  { longitude: 116.3862, latitude: 39.9032 },
  { longitude: 116.3905, latitude: 39.9061 },
  { longitude: 116.3951, latitude: 39.9068 },
  { longitude: 116.3994, latitude: 39.9079 },
  { longitude: 116.4021, latitude: 39.9093 },
  { longitude: 116.4043, latitude: 39.9101 },
];
/**
 * Centre of the fence. The track's last point lies roughly 80 m away, so the track ends inside the
 * 500 m circle.
 */
const SITE: MapPoint = { longitude: 116.403672, latitude: 39.910634 };
const AREA: MapPoint[] = [
  { longitude: 116.3885, latitude: 39.9138 },
  { longitude: 116.3952, latitude: 39.9151 },
  { longitude: 116.3968, latitude: 39.9112 },
  { longitude: 116.3899, latitude: 39.9101 },
];
const START = badge('起', '#1f9d55');
const END = badge('终', '#e5484d');

/**
 * Six decimals are about a tenth of a metre, and the fixed width keeps trailing zeros: 116.4 shows
 * as 116.400000.
 */
const fixed = (n: number) => n.toFixed(6);

export function MapScene() {
  const [tapped, setTapped] = useState<MapPoint>();
  const [shown, setShown] = useState<string>();
  const [zoom, setZoom] = useState<number>();
  // A ref, since receiving the controller changes nothing on screen and needs no new render.
  const controller = useRef<MapController>(undefined);
  // Rebuilt only when the tapped point changes. Camera moves and marker taps also re-render the
  // scene, but they leave the map the same overlays object.
  const overlays = useMemo<MapOverlays>(() => {
    const markers: MapMarker[] = [
      { id: 'start', position: TRACK[0], icon: START, label: '轨迹起点', onTap: () => setShown('轨迹起点') },
      { id: 'end', position: TRACK[TRACK.length - 1], icon: END, label: '轨迹终点', onTap: () => setShown('轨迹终点') },
    ];
    // The id is fixed and the list is built afresh, so a new tap moves this one marker instead of
    // adding another.
    if (tapped) markers.push({ id: 'tapped', position: tapped, label: '选中位置' });
    return {
      polylines: [{ id: 'track', points: TRACK }],
      circles: [{ id: 'fence', center: SITE, radius: 500 }],
      polygons: [{ id: 'area', points: AREA }],
      markers,
    };
  }, [tapped]);
  return (
    <IonPage>
      <IonContent>
        <QzMapView
          label="运单轨迹"
          camera={{ target: { longitude: 116.3972, latitude: 39.9088 }, zoom: 14.2 }}
          overlays={overlays}
          onTap={setTapped}
          onCameraMove={(camera) => setZoom(camera.zoom)}
          onReady={(map) => {
            // Until this runs the ref is undefined, and the button's `?.` turns a click into a
            // no-op.
            controller.current = map;
          }}
          style={{ height: 560 }}
        />
        <div style={{ padding: '12px 15px', fontSize: '0.9375rem', lineHeight: 1.6, color: '#333' }}>
          <div>{shown ? `已选标记：${shown}` : '轻触起点或终点标记查看'}</div>
          <div>{tapped ? `选中位置：${fixed(tapped.longitude)},${fixed(tapped.latitude)}` : '轻触地图选择位置'}</div>
          <div>{zoom === undefined ? '' : `缩放级别：${zoom.toFixed(1)}`}</div>
          <button
            type="button"
            style={{
              marginTop: 8,
              minHeight: 44,
              padding: '6px 14px',
              border: '1px solid #1d4fc4',
              borderRadius: 4,
              color: '#1d4fc4',
              background: '#fff',
            }}
            onClick={() => controller.current?.moveCamera({ target: { longitude: 104, latitude: 36 }, zoom: 3.2 })}
          >
            查看全国
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
