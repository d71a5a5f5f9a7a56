import { type CSSProperties, useEffect, useRef, useState } from 'react';
import {
  type MapCamera,
  type MapController,
  type MapOverlays,
  type MapPoint,
  mapAdapter,
} from '../../plugins/map/map_view';
import { QzPrint } from '../../utils/log_util';
import './qz_map_view.css';

export interface QzMapViewProps {
  /** What the map shows, for the screen reader ("运单轨迹"). */
  label: string;
  /** The camera when the map first shows; later changes go through the controller. */
  camera: MapCamera;
  overlays: MapOverlays;
  onTap?: (point: MapPoint) => void;
  onCameraMove?: (camera: MapCamera) => void;
  /** The map's controller once it is drawn (camera moves). */
  onReady?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

type MapState = 'loading' | 'ready' | 'failed';

/**
 * A map view filling its box: the build's map (`mapAdapter()`), whose code loads with the first
 * map on screen. Overlays are redrawn whenever they change; a map that fails to load says so and
 * loads again on a tap.
 */
export function QzMapView({ label, camera, overlays, onTap, onCameraMove, onReady, className, style }: QzMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | undefined>(undefined);
  const latest = useRef({ camera, overlays, onTap, onCameraMove, onReady });
  latest.current = { camera, overlays, onTap, onCameraMove, onReady };
  const [state, setState] = useState<MapState>('loading');
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry draws the map anew
  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    let closed = false;
    setState('loading');
    void mapAdapter()
      .then((adapter) =>
        adapter.createMap(container, {
          camera: latest.current.camera,
          onTap: (point) => latest.current.onTap?.(point),
          onCameraMove: (moved) => latest.current.onCameraMove?.(moved),
        }),
      )
      .then(
        (map) => {
          if (closed) {
            map.destroy();
            return;
          }
          controller.current = map;
          map.setOverlays(latest.current.overlays);
          setState('ready');
          latest.current.onReady?.(map);
        },
        (error: unknown) => {
          QzPrint(`map: ${String(error)}`);
          if (!closed) setState('failed');
        },
      );
    return () => {
      closed = true;
      controller.current?.destroy();
      controller.current = undefined;
    };
  }, [attempt]);

  useEffect(() => {
    controller.current?.setOverlays(overlays);
  }, [overlays]);

  return (
    <section className={`qz-map-view ${className ?? ''}`} style={style} aria-label={label}>
      <div ref={box} className="qz-map-view__map" />
      {state === 'loading' && (
        <div className="qz-map-view__cover" role="status">
          地图加载中
        </div>
      )}
      {state === 'failed' && (
        <button
          type="button"
          className="qz-map-view__cover qz-map-view__retry"
          onClick={() => setAttempt((n) => n + 1)}
        >
          地图加载失败，请轻触重试
        </button>
      )}
    </section>
  );
}
