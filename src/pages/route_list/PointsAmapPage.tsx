/*
 * Shows one side's check-in points on a map and, unless read-only, lets the user place, describe
 * and save new ones. State lives in one mutable page model, so a change reaches the screen through
 * a redraw, and a change of markers must also raise the version that rebuilds the overlays.
 * Start-up waits for both the location attempt and the map before it draws the given points and
 * aims the camera. A map tap or the locate button puts down a pending marker with a fresh form.
 * Saving checks the form, sends it, and swaps the pending marker for a regular one that opens
 * read-only details when tapped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { LoginPluginUtil, type LocationResult } from '../../device/location/location_services';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { KivSelectField, KivTextField, TextFieldSizeEnum } from '../../kivdesign_component/field/KivFields';
import type { Json } from '../../models/record_fields';
import type { MapCamera, MapController, MapMarker, MapPoint } from '../../plugins/map/map_view';
import { Completer } from '../../utils/async_utils';
import { CustomFilteringTextInputFormatter } from '../../Widgets/form/input_formatters';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzMapView } from '../../Widgets/map/QzMapView';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { formatDouble, MAP_FILL } from './amap_manager';
import {
  CLOCK_IN_DELIVERY,
  type CheckInConfig,
  clockInTypeText as sideText,
  type RouterPointsAttributeListItem,
  type RouterPointsSortListItem,
} from './check_in_models';
import { saveCheckInPoint, savedPointOf } from './route_list_api';
import './route_list.css';

export interface PointsAmapPageProps {
  /**
   * Blocks map taps and hides the locate button; tapping an existing marker still opens its
   * details.
   */
  readOnly: boolean;
  /** The side's points, read only (the page marks their sort codes as taken). */
  checkInConfigs: CheckInConfig[];
  /**
   * Decides the side's wording and marker icon, is sent with a save, and tells the sort picker
   * which side's codes to offer.
   */
  clockInType: number;
  /**
   * Goes into the save body only when configType is 1.
   */
  routeId: string;
  /** 1: points of a route (add mode). */
  configType?: number;
}

/** Where the map looks before anything is placed. */
export const INITIAL_CAMERA: MapCamera = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

export function pageTitleOf(readOnly: boolean, clockInType: number): string {
  return readOnly ? `${sideText(clockInType)}打卡点` : `新增${sideText(clockInType)}打卡点`;
}

/**
 * Tests for undefined rather than falsiness, so a stored 0 shows as "0" and not as an empty field.
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));
/**
 * Unsigned decimals with digits on both sides of the point: "116.397451" and "39" match, while
 * "12.", ".5" and "-3.5" do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Numbers are held as text so that a half-typed value can stay in its field; checkInConfigBody
 * turns them into numbers at save time.
 */
interface PointForm {
  name: string;
  latitude: string;
  longitude: string;
  radius: string;
  attribute: string;
  /**
   * The save check looks at this id, not at the attribute text, which is what the field displays.
   */
  attributeId: string;
  /**
   * Undefined means nothing was picked; a code of 0 would count as a choice.
   */
  sort: number | undefined;
}

/**
 * A function rather than a shared constant, because the fields and pickers write into the form
 * object in place.
 */
const emptyForm = (): PointForm => ({
  name: '',
  latitude: '',
  longitude: '',
  radius: '',
  attribute: '',
  attributeId: '',
  sort: undefined,
});

/** What keeps the form from saving, in the order it is checked; undefined when it can be saved. */
export function pointFormRefusal(form: PointForm): string | undefined {
  // The order matters to the user: only the first failing rule is returned, so a form with neither
  // name nor radius asks for the name first.
  if (form.name === '') return '请输入打卡点名称';
  if (form.attributeId === '') return '请选择打卡点属性';
  if (form.sort === undefined) return '请选择打卡点排序';
  if (!DECIMAL.test(form.longitude)) return '请输入打卡点经度';
  if (!DECIMAL.test(form.latitude)) return '请输入打卡点纬度';
  // A whole number from 1 up without leading zeros: "1" and "50" pass, while "0", "05" and "1.5"
  // are refused.
  if (!/^[1-9]\d*$/.test(form.radius)) return '请输入打卡点电子围栏半径';
  return undefined;
}

/** The "checkInConfig" of a save, its keys in the gateway's order. */
export function checkInConfigBody(form: PointForm, clockInType: number): Json {
  // Expects a form that pointFormRefusal has passed. On unchecked text Number('') would give 0 and
  // parseInt('') NaN, and both would go into the body unnoticed.
  return {
    name: form.name,
    longitude: Number(form.longitude),
    latitude: Number(form.latitude),
    clockInType,
    radius: Number.parseInt(form.radius, 10),
    attributeId: form.attributeId,
    attribute: form.attribute,
    sort: form.sort,
    ecFenceType: 1,
  };
}

/** The check-in points of one side of a route on a map; in add mode a map tap places a new one. */
export default function PointsAmapPage({
  readOnly,
  checkInConfigs,
  clockInType,
  routeId,
  configType,
}: PointsAmapPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const typeText = sideText(clockInType);
  const icon = {
    url: assetImage(clockInType === CLOCK_IN_DELIVERY ? 'amap/icon_pickup.svg' : 'amap/icon-dropoff.svg'),
    width: 40,
    height: 48,
  };
  // Writing to this model draws nothing by itself. Handlers and asynchronous callbacks read its
  // current values, so they don't work on a copy from an older render.
  const s = usePageModel(() => ({
    markers: new Map<string, MapMarker>(),
    pointOfMarker: new Map<string, CheckInConfig>(),
    sortUsedMap: new Map<number, boolean>(),
    zoom: 14,
    lastLocation: {} as { latitude?: number; longitude?: number; address?: string },
    formReadOnly: false,
    formShown: false,
    form: emptyForm(),
    pendingMarkerId: undefined as string | undefined,
    nextMarker: 1,
    /** Bumped on every change of the markers: the map redraws its overlays. */
    version: 0,
  }));
  // Stays undefined until the map reports ready; the camera helpers do nothing before that.
  const controller = useRef<MapController | undefined>(undefined);
  // Completed by the map's onReady and awaited by the start-up. React keeps the first Completer,
  // so later renders don't replace the one being waited on.
  const mapCreated = useRef(new Completer<void>());
  // The location service in use, kept so that a restart or the page's unmount can stop it.
  const location = useRef<LoginPluginUtil | undefined>(undefined);

  // Needed after any edit of s.markers: a plain redraw keeps the version, and the map would then
  // be handed the same overlays object as before.
  const changed = () => {
    s.version += 1;
    page.redraw();
  };

  // Keeps the user's zoom: s.zoom starts at 14 and then follows the camera the map reports, while
  // bearing and tilt go back to 0.
  const moveCameraTo = (latitude: number, longitude: number) => {
    controller.current?.moveCamera({ target: { latitude, longitude }, zoom: s.zoom, bearing: 0, tilt: 0 });
  };

  const moveCameraToCurrent = () => {
    const { latitude, longitude } = s.lastLocation;
    // Compares with undefined so that a coordinate of 0 still counts as a position.
    if (!controller.current || latitude === undefined || longitude === undefined) return;
    moveCameraTo(latitude, longitude);
  };

  // Ids run m1, m2, m3 and so on, and the counter is not reset while the page lives, so a removed
  // marker's id isn't given to a later one.
  const createMaker = (position: MapPoint, onTap?: (id: string) => void): MapMarker => {
    const id = `m${s.nextMarker}`;
    s.nextMarker += 1;
    return { id, position, icon, label: `${typeText}打卡点`, onTap };
  };

  // Fills the form with a copy of the point, with missing values as empty text. The details open
  // even when the point has no coordinates; just the camera move is skipped.
  const onReadOnlyMarkerClick = (point: CheckInConfig) => {
    s.formReadOnly = true;
    s.form = {
      name: point.name ?? '',
      latitude: numberText(point.latitude),
      longitude: numberText(point.longitude),
      radius: numberText(point.radius),
      attribute: point.attribute ?? '',
      attributeId: point.attributeId ?? '',
      sort: point.sort,
    };
    s.formShown = true;
    changed();
    if (point.latitude !== undefined && point.longitude !== undefined) moveCameraTo(point.latitude, point.longitude);
  };

  const updatePointsMarker = (point: CheckInConfig) => {
    // A point lacking a coordinate gets no marker, yet its sort code still counts as taken, since
    // codes are recorded separately from markers.
    if (point.latitude === undefined || point.longitude === undefined) return;
    const marker = createMaker({ latitude: point.latitude, longitude: point.longitude }, () =>
      onReadOnlyMarkerClick(point),
    );
    // Doesn't redraw; the caller runs changed() afterwards, so the start-up can add a whole list
    // with a single rebuild of the overlays.
    s.markers.set(marker.id, marker);
    s.pointOfMarker.set(marker.id, point);
  };

  // Takes away the marker that was placed but not saved. Without one it returns early and draws
  // nothing.
  const removeUnCreatedMaker = () => {
    if (s.pendingMarkerId === undefined) return;
    s.markers.delete(s.pendingMarkerId);
    changed();
  };

  const addMarker = (latitude: number, longitude: number) => {
    // Must run before pendingMarkerId is overwritten below; otherwise the earlier marker would
    // stay on the map with nothing pointing to it. This keeps one unsaved marker at a time.
    removeUnCreatedMaker();
    const marker = createMaker({ latitude, longitude });
    s.pendingMarkerId = marker.id;
    s.formReadOnly = false;
    s.markers.set(marker.id, marker);
    // Each placement starts a new form, so a name, attribute or sort entered for the previous spot
    // is dropped. The radius of "1" already satisfies the save check.
    s.form = {
      ...emptyForm(),
      latitude: formatDouble(latitude, 6),
      longitude: formatDouble(longitude, 6),
      radius: '1',
    };
    s.formShown = true;
    changed();
    moveCameraTo(latitude, longitude);
  };

  const initLocationPlugin = async () => {
    const service = new LoginPluginUtil();
    // Stops the previous service before the new one starts, so a repeated locate doesn't leave two
    // of them running.
    location.current?.destroyLocation();
    location.current = service;
    // The listener is attached before the start so that an early result is not missed.
    service.listenLocationChange((result: LocationResult) => {
      if (!page.alive()) return;
      // Values of another type become undefined, which the camera and placing code treat as having
      // no position.
      s.lastLocation = {
        latitude: typeof result.latitude === 'number' ? result.latitude : undefined,
        longitude: typeof result.longitude === 'number' ? result.longitude : undefined,
        address: typeof result.address === 'string' ? result.address : undefined,
      };
      // Markers are untouched here, so a plain redraw is enough and the overlays are reused.
      page.redraw();
    });
    try {
      // A failed start is swallowed, so this function still resolves: the start-up goes on to draw
      // the points, and the locate button's handler carries on.
      await service.startLocation({ loading: false });
    } catch {
      // refused or timed out: the service has said so
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once
  useEffect(() => {
    // Runs before any waiting, so the sort picker knows the taken codes even while the map or the
    // location is still pending.
    for (const point of checkInConfigs) if (point.sort !== undefined) s.sortUsedMap.set(point.sort, true);
    // The map is needed for moving the camera, and the location attempt has to be over because its
    // position is the fallback when no point can be shown.
    void Promise.all([initLocationPlugin(), mapCreated.current.future]).then(() => {
      if (!page.alive()) return;
      for (const point of checkInConfigs) updatePointsMarker(point);
      changed();
      // A Map iterates in insertion order, so this is the earliest marker still held, not the one
      // nearest to the user.
      const first = s.markers.values().next().value as MapMarker | undefined;
      // With neither a marker nor a known position the camera stays where it is.
      if (!first) moveCameraToCurrent();
      else moveCameraTo(first.position.latitude, first.position.longitude);
    });
    // Reads the ref at unmount, so it stops the latest service, including one started by the
    // locate button.
    return () => location.current?.destroyLocation();
  }, []);

  const onMapTap = (point: MapPoint) => {
    if (readOnly) return;
    addMarker(point.latitude, point.longitude);
  };

  const locateAndPlace = async () => {
    await initLocationPlugin();
    if (!page.alive()) return;
    moveCameraToCurrent();
    // Read after the wait, because the listener replaces the lastLocation object. Without both
    // coordinates no marker is placed.
    const { latitude, longitude } = s.lastLocation;
    if (latitude !== undefined && longitude !== undefined) addMarker(latitude, longitude);
  };

  const pickAttribute = async () => {
    const item = (await NavigatorProvider.openPage(thisPage, 'PointsAttributeListPage', {
      selectedAttributeId: s.form.attributeId,
    })) as RouterPointsAttributeListItem | undefined;
    // Leaving the picker without a choice brings no item, and the form then keeps its earlier
    // attribute.
    if (!item || !page.alive()) return;
    s.form.attributeId = item.id ?? '';
    s.form.attribute = item.attribute ?? '';
    page.redraw();
  };

  const pickSort = async () => {
    // Hands over the live map of taken codes, so a code used by a save on this page is already in
    // it when the picker next opens.
    const item = (await NavigatorProvider.openPage(thisPage, 'PointsSortListPage', {
      selectedSort: s.form.sort,
      clockInType,
      sortUsedMap: s.sortUsedMap,
    })) as RouterPointsSortListItem | undefined;
    if (!item || !page.alive()) return;
    s.form.sort = item.sort;
    page.redraw();
  };

  const save = useSubmit(async (scope) => {
    // Checked before anything is sent; a refusal shows its text and leaves the form open for
    // correction.
    const refused = pointFormRefusal(s.form);
    if (refused) {
      scope.toast(refused);
      return;
    }
    // Built before the request and reused after it, so the marker added on success reflects what
    // was sent, even if the form was edited meanwhile.
    const checkInConfig = checkInConfigBody(s.form, clockInType);
    const body = configType === 1 ? { configType, routeId, checkInConfig } : { configType, checkInConfig };
    const answer = await saveCheckInPoint(body);
    // On failure the form and the pending marker stay, so the user can try again without
    // re-entering anything.
    if (!answer.ok || !scope.alive()) return;
    scope.toast('新增成功');
    // The pending marker has no tap handler, so it is replaced rather than kept. With three points
    // drawn as m1 to m3, a tap creates m4; saving removes m4 and adds the saved point as m5.
    if (s.pendingMarkerId !== undefined) s.markers.delete(s.pendingMarkerId);
    s.pendingMarkerId = undefined;
    const point = savedPointOf(checkInConfig);
    // Marks the code as taken at once, because the page stays open and another point may be added
    // before the route is read again.
    if (point.sort !== undefined) s.sortUsedMap.set(point.sort, true);
    updatePointsMarker(point);
    s.formShown = false;
    changed();
  });

  const cancel = () => {
    removeUnCreatedMaker();
    s.formShown = false;
    // Needed besides the redraw inside removeUnCreatedMaker, which happens before formShown is
    // cleared and not at all without a pending marker.
    changed();
  };

  // The same object as s.form for this render, so what the fields write into it is what save
  // reads.
  const f = s.form;
  // Follows the opened point, not the page's readOnly: in add mode, tapping an existing point also
  // shows a locked form.
  const editable = !s.formReadOnly;
  const coordinate = CustomFilteringTextInputFormatter.lnglatTextInputFormatter;
  const radius = CustomFilteringTextInputFormatter.electronicFenceRadius;
  // a new object whenever the markers change
  const overlays = useOverlays(s.version, () => ({ markers: [...s.markers.values()] }));

  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-map">
      {buildAppBarWithTitle(pageTitleOf(readOnly, clockInType))}
      <IonContent scrollY={false}>
        <div className="qz-pts-map-body">
          <QzMapView
            label={`${typeText}打卡点地图`}
            className="qz-pts-map"
            style={MAP_FILL}
            camera={INITIAL_CAMERA}
            overlays={overlays}
            onTap={onMapTap}
            onCameraMove={(camera) => {
              // Only remembered for the next camera move; a redraw on every map movement would be
              // wasted.
              s.zoom = camera.zoom;
            }}
            onReady={(map) => {
              // Set before the completer fires, since the start-up then moves the camera through
              // this controller.
              controller.current = map;
              mapCreated.current.complete();
            }}
          />
          {s.formShown && (
            <section className="qz-pts-form" aria-label="打卡点信息" data-testid="point-form">
              <KivTextField
                label="打卡点名称"
                value={f.name}
                readOnly={!editable}
                onChange={(t) => {
                  f.name = t;
                }}
              />
              <KivTextField label="打卡点类型" value={typeText} readOnly />
              <KivSelectField
                label="打卡点属性"
                value={f.attribute}
                placeholder="请选择"
                size={TextFieldSizeEnum.small}
                readOnly={!editable}
                onTap={() => void pickAttribute()}
              />
              <KivSelectField
                label="打卡点排序"
                value={f.sort === undefined ? '' : String(f.sort)}
                placeholder="请选择"
                size={TextFieldSizeEnum.small}
                readOnly={!editable}
                onTap={() => void pickSort()}
              />
              <KivTextField
                label="打卡点经度"
                value={f.longitude}
                readOnly={!editable}
                inputType="number"
                inputFormatters={[coordinate]}
                onChange={(t) => {
                  // Changes the text to be saved; the pending marker stays where it was placed
                  // until the save puts the saved point in its stead.
                  f.longitude = t;
                }}
              />
              <KivTextField
                label="打卡点纬度"
                value={f.latitude}
                readOnly={!editable}
                inputType="number"
                inputFormatters={[coordinate]}
                onChange={(t) => {
                  f.latitude = t;
                }}
              />
              <KivTextField
                label="打卡点电子围栏半径"
                value={f.radius}
                readOnly={!editable}
                inputType="number"
                inputFormatters={[radius]}
                onChange={(t) => {
                  f.radius = t;
                }}
              />
              <div className="qz-pts-form__buttons">
                {editable ? (
                  <>
                    <KivButton
                      title="取消"
                      type={kivButtonType.fill}
                      size={kivButtonSize.small}
                      width={70}
                      theme={kivButtonTheme.defaultTheme}
                      onTap={cancel}
                    />
                    <span style={{ width: 10 }} />
                    <KivButton
                      title="确定"
                      type={kivButtonType.fill}
                      size={kivButtonSize.small}
                      width={70}
                      theme={kivButtonTheme.primary}
                      onTap={() => void save.run()}
                    />
                  </>
                ) : (
                  <KivButton
                    title="关闭"
                    type={kivButtonType.fill}
                    size={kivButtonSize.small}
                    width={70}
                    theme={kivButtonTheme.primary}
                    onTap={() => {
                      // Just hides the details; no marker changed, so the version stays.
                      s.formShown = false;
                      page.redraw();
                    }}
                  />
                )}
              </div>
            </section>
          )}
          {!readOnly && (
            <button type="button" className="qz-pts-locate" onClick={() => void locateAndPlace()}>
              获取当前定位
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The overlays of a version: built anew only when the version changes. */
function useOverlays<T>(version: number, build: () => T): T {
  // The version is the sole key: build is not compared, so an edit of the markers without a new
  // version goes unseen. At version 3 a location update returns the same object; after changed()
  // makes it 4, a new one is built.
  const memo = useRef<{ version: number; value: T } | undefined>(undefined);
  if (!memo.current || memo.current.version !== version) memo.current = { version, value: build() };
  return memo.current.value;
}
