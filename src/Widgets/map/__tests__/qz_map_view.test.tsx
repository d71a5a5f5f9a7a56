/*
 * Runs QzMapView against a scripted adapter to check drawing, redrawing, taps, teardown and the
 * retry after a failed load. The adapter is installed afresh before each test and reset
 * afterwards, so maps and queued failures do not carry over. Maps arrive through promises, so a
 * test lets those settle before it looks at the adapter's maps.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  installMapAdapter,
  type MapOverlays,
  type MapPoint,
  resetMapAdapter,
  ScriptedMapAdapter,
} from '../../../plugins/map/map_view';
import { QzMapView } from '../QzMapView';

let adapter: ScriptedMapAdapter;
const SITE: MapPoint = { longitude: 116.403672, latitude: 39.910634 };
const CAMERA = { target: SITE, zoom: 14 };

beforeEach(() => {
  adapter = new ScriptedMapAdapter();
  installMapAdapter(adapter);
});

afterEach(() => resetMapAdapter());

it('draws the overlays, redraws them when they change, passes taps on and ends the map with the view', async () => {
  const taps: MapPoint[] = [];
  const fence: MapOverlays = { circles: [{ id: 'fence', center: SITE, radius: 500 }] };
  const view = render(<QzMapView label="运单轨迹" camera={CAMERA} overlays={fence} onTap={(p) => taps.push(p)} />);
  expect(screen.getByRole('status')).toHaveTextContent('地图加载中');
  // The empty async act lets the pending promises settle and React apply the ready state; until
  // then the loading cover is still up.
  await act(async () => undefined);
  const map = adapter.lastMap;
  expect(map?.options.camera).toEqual(CAMERA);
  expect(map?.overlays).toBe(fence);
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.getByRole('region', { name: '运单轨迹' })).toContainElement(map?.container ?? null);

  const withMarker: MapOverlays = { ...fence, markers: [{ id: 'site', position: SITE, label: '装货地' }] };
  view.rerender(<QzMapView label="运单轨迹" camera={CAMERA} overlays={withMarker} onTap={(p) => taps.push(p)} />);
  // The same map object receives the new overlays: a changed `overlays` prop runs only the redraw
  // effect, so no second map is created.
  expect(map?.overlays).toBe(withMarker);
  map?.tap({ longitude: 116.4, latitude: 39.9 });
  expect(taps).toEqual([{ longitude: 116.4, latitude: 39.9 }]);

  view.unmount();
  expect(map?.destroyed).toBe(true);
  expect(adapter.maps).toHaveLength(1);
});

it('a map that fails to load says so and loads again on a tap', async () => {
  // The failure has to be queued before rendering, because the view asks for its map as soon as it
  // mounts.
  adapter.failures.push(new Error('no map API'));
  render(<QzMapView label="签到点" camera={CAMERA} overlays={{}} />);
  const retry = await screen.findByRole('button', { name: '地图加载失败，请轻触重试' });
  expect(adapter.maps).toHaveLength(0);
  await userEvent.click(retry);
  await act(async () => undefined);
  expect(adapter.maps).toHaveLength(1);
  expect(screen.queryByRole('button', { name: '地图加载失败，请轻触重试' })).toBeNull();
});
