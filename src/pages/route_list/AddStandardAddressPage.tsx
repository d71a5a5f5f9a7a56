/*
 * Creates a standard address from one point on a map. The point comes from the device's location
 * at start-up, from a tap on the map or from a search result, and each way first writes the
 * coordinate text and then goes through the same placing step, which draws the marker and fence
 * circle. For a fix or a tap the address is looked up from the point, while a search result brings
 * its own. Saving reads the coordinate text, address and district code from the shared page model
 * and pops with the new id, which the address list page waits for.
 */
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { kivLocationUtil } from '../../device/location/location_services';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable, type RequestFailure } from '../../network/request';
import { lookupLocation } from '../../plugins/location/reverse_geocode';
import type { MapController, MapOverlays, MapPoint } from '../../plugins/map/map_view';
import { Completer } from '../../utils/async_utils';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzMapView } from '../../Widgets/map/QzMapView';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import {
  calculateCirclePoints,
  coordinateText,
  formatDouble,
  getDetailAddressFromMap,
  isCoordinateText,
  MAP_FILL,
  parseLatLng,
} from './amap_manager';
import type { MapSearchAddressModel } from './exchange_ticket_models';
import { createStandardAddress, requestPlaceSearch, requestRegeo } from './route_list_api';
import { INITIAL_CAMERA } from './PointsAmapPage';
import './route_list.css';

/** The fence every new standard address gets: a circle of 100 metres. */
export const FENCE_TEXT = '圆形,半径100米';
/**
 * Radius in metres of the circle drawn on the map; it has to agree with the wording of FENCE_TEXT,
 * which is shown beside it.
 */
const FENCE_RADIUS_M = 100;

/** What a lookup whose answer could not be read says (a refusal has the facade's dialog); a tap asks again. */
export const LOOKUP_UNREADABLE = '数据异常';

function sayUnreadable(answer: { ok: false; failure: RequestFailure }): void {
  if (isUnreadable(answer.failure)) showToast(LOOKUP_UNREADABLE);
}

/** "新增标准地址": one point placed on the map, its address looked up, a circular fence of 100 m. */
export default function AddStandardAddressPage() {
  const page = usePageState();
  // The coordinate text is the leading value: save checks it and derives the sent point from it,
  // while marker and polygon serve the drawing only.
  const s = usePageModel(() => ({
    coordinateText: '',
    fenceText: '',
    districtCode: '',
    address: '',
    marker: undefined as MapPoint | undefined,
    polygon: [] as MapPoint[],
    places: [] as MapSearchAddressModel[],
    dropdownOpen: false,
  }));
  const controller = useRef<MapController | undefined>(undefined);
  // Completed when the map reports ready, so that the start-up placement can wait for a controller
  // to exist.
  const mapCreated = useRef(new Completer<void>());

  // Fills the address and district code from the point by reverse geocoding. A failed lookup
  // leaves both as they were, and the placed marker stays either way.
  const getClickAddress = async (point: MapPoint) => {
    const answer = await requestRegeo(lookupLocation(point.longitude, point.latitude));
    if (!page.alive()) return;
    if (!answer.ok) {
      sayUnreadable(answer);
      return;
    }
    const a = answer.data;
    s.address = getDetailAddressFromMap(a.formattedAddress, a.city, a.district, a.province);
    // The code is taken only when it is a string; any other shape becomes an empty code instead of
    // reaching the save request.
    s.districtCode = typeof a.adcode === 'string' ? a.adcode : '';
    page.redraw();
  };

  // Marker and polygon must both be set before the redraw, because the overlays are cached by the
  // marker's position: a render between the two would keep the old circle under the new key.
  // Without a controller the camera move is skipped.
  const addMarker = (point: MapPoint) => {
    s.marker = point;
    controller.current?.moveCamera({ target: point, zoom: 17, bearing: 0, tilt: 0 });
    s.polygon = calculateCirclePoints(point, FENCE_RADIUS_M);
    page.redraw();
  };

  // The lookup is not awaited, so marker and fence appear at once and the address follows when the
  // answer arrives. Callers set the coordinate text themselves before calling this.
  const place = (point: MapPoint, lookup: boolean) => {
    if (lookup) void getClickAddress(point);
    s.fenceText = FENCE_TEXT;
    addMarker(point);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once
  useEffect(() => {
    // The promise is kept because the clean-up hands it back to stop this same location request.
    const started = kivLocationUtil.startLocationOnce();
    const located = started.then(
      (result) => {
        const { longitude, latitude } = result;
        if (typeof longitude === 'number' && typeof latitude === 'number' && page.alive()) {
          // Longitude comes first in the text, then latitude, the order parseLatLng has to read
          // back: longitude 121.5 and latitude 31.2 put 121.5 before the comma.
          s.coordinateText = `${formatDouble(longitude)},${formatDouble(latitude)}`;
        }
      },
      () => undefined,
    );
    // the fix and the map answer off the page's road: what placing tells is this page's
    const owner = currentOwner();
    // A failed fix is turned into a plain result above, so it cannot reject this wait. Both parts
    // are needed: the fix supplies the coordinates and the map supplies the controller that moves
    // the camera.
    void Promise.all([located, mapCreated.current.future]).then(() => {
      // without a fix nothing is placed: the map keeps its first view rather than a point at 0,0
      if (!page.alive() || !isCoordinateText(s.coordinateText)) return;
      // The owner was read while the effect ran, since this callback runs later, outside that
      // context. The lookup is on because a fix carries coordinates but no address.
      runOwnedBy(owner, () => place(parseLatLng(s.coordinateText), true));
    });
    // Leaving the page ends the location request that this mount started.
    return () => kivLocationUtil.stopLocationOnce(started);
  }, []);

  const onMapTap = (point: MapPoint) => {
    // The text is set before placing, so the single redraw inside place shows the new coordinates
    // together with the marker.
    s.coordinateText = coordinateText(point);
    place(point, true);
  };

  // Expects text already trimmed by the search bar handler, so input of blanks alone arrives empty
  // and gets the hint instead of a request.
  const searchAddress = async (text: string) => {
    if (text === '') {
      showToast('请输入地址');
      return;
    }
    const answer = await requestPlaceSearch(text);
    if (!page.alive()) return;
    if (!answer.ok) {
      sayUnreadable(answer);
      return;
    }
    s.places = answer.data;
    if (s.places.length > 0) {
      s.dropdownOpen = true;
      page.redraw();
    }
  };

  // The result already carries name and district code, so place is called without a lookup, whose
  // answer would overwrite both. Closing the dropdown needs no redraw of its own because placing
  // ends with one.
  const pickPlace = (placeFound: MapSearchAddressModel) => {
    s.dropdownOpen = false;
    s.coordinateText = placeFound.location ?? '';
    s.districtCode = placeFound.adcode ?? '';
    s.address = placeFound.name ?? '';
    place(parseLatLng(placeFound.location), false);
  };

  const save = useSubmit(async (scope) => {
    // Only the coordinates are required here; an empty address or district code does not stop the
    // save.
    if (s.coordinateText === '') {
      scope.toast('请选择地址');
      return;
    }
    const point = parseLatLng(s.coordinateText);
    const answer = await createStandardAddress({
      detailedAddress: s.address.trim(),
      districtCode: s.districtCode,
      fenceRadius: 0.1,
      fenceType: 0,
      latitude: point.latitude,
      longitude: point.longitude,
      platform: 2,
    });
    // An empty id counts as no success: the address list page accepts only a non-empty id from
    // this page, so there would be nothing for it to look for.
    if (!answer.ok || !scope.alive() || answer.data === '') return;
    scope.toast('新增成功');
    scope.pop(answer.data);
  });

  const overlays: MapOverlays = {
    markers: s.marker
      ? [
          {
            id: 'place',
            position: s.marker,
            icon: { url: assetImage('amap/image_location.svg'), width: 40, height: 48 },
            label: '选中位置',
          },
        ]
      : [],
    polygons:
      s.polygon.length > 0
        ? [
            {
              id: 'fence',
              points: s.polygon,
              strokeWidth: 2,
              strokeColor: '#2f6fed',
              fillColor: 'rgba(47, 111, 237, 0.3)',
            },
          ]
        : [],
  };
  // The overlays object is built on every render, but the map receives the cached one until the
  // marker moves, so typing or opening the dropdown does not hand it a new object.
  const overlaysRef = useRef<{ key: string; value: MapOverlays } | undefined>(undefined);
  // The polygon needs no part in the key, since it is computed from the marker with a fixed
  // radius. Latitude 31.2 and longitude 121.5 give "31.2,121.5"; before any placement the key is
  // "undefined,undefined".
  const key = `${s.marker?.latitude},${s.marker?.longitude}`;
  if (!overlaysRef.current || overlaysRef.current.key !== key) overlaysRef.current = { key, value: overlays };

  return (
    <IonPage className="qz-mod-route-list qz-tx-page" data-testid="add-standard-address">
      {buildAppBarWithTitle('新增标准地址')}
      <IonContent scrollY={false}>
        <div className="qz-tx-map-body">
          <QzMapView
            label="标准地址地图"
            className="qz-tx-map"
            style={MAP_FILL}
            camera={INITIAL_CAMERA}
            overlays={overlaysRef.current.value}
            onTap={onMapTap}
            onReady={(map) => {
              // The controller is stored before the completer fires, because the start-up code
              // waiting on it moves the camera through this ref.
              controller.current = map;
              mapCreated.current.complete();
            }}
          />
          <div className="qz-tx-map-search">
            <QzSearchBar
              hintStr="输入地址"
              bgColor="transparent"
              keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
              value={s.address}
              onChanged={(text) => {
                // The search text and the address to be saved are one field, so what the user
                // types here, searched or not, is what save sends after trimming.
                s.address = text;
              }}
              onSearch={(text) => void searchAddress((text ?? '').trim())}
            />
          </div>
          {s.dropdownOpen && (
            <div className="qz-tx-dropdown">
              <ul className="qz-tx-dropdown__list" aria-label="搜索结果">
                {s.places.map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never reorder and may repeat
                  <li key={`${p.location ?? ''}-${i}`}>
                    <button type="button" className="qz-tx-dropdown__row" onClick={() => pickPlace(p)}>
                      {p.name ?? ''}
                    </button>
                  </li>
                ))}
              </ul>
              <button
                type="button"
                className="qz-tx-dropdown__mask"
                aria-label="收起搜索结果"
                onClick={() => {
                  // Only the flag changes; the found places stay in the model, and the marker and
                  // address are untouched.
                  s.dropdownOpen = false;
                  page.redraw();
                }}
              />
            </div>
          )}
          <div className="qz-tx-map-bottom">
            <div className="qz-tx-info-card">
              <div className="qz-tx-info-card__line">
                <span>地址坐标</span>
                <span>{s.coordinateText}</span>
              </div>
              <div className="qz-tx-info-card__rule" />
              <div className="qz-tx-info-card__line">
                <span>电子围栏</span>
                <span>{s.fenceText}</span>
              </div>
            </div>
            <div style={{ height: 10 }} />
            <KivButton
              title="确定"
              type={kivButtonType.fill}
              size={kivButtonSize.small}
              height={45}
              width="100%"
              theme={kivButtonTheme.primary}
              onTap={() => void save.run()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
