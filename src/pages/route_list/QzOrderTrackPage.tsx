/*
 * Draws the recorded positions of one dispatch on a map, with markers for the track's ends and for
 * the loading and unloading places. The start-up effect reads the dispatch detail, waits 300 ms,
 * then asks for the track and, when an order id is given, for the order's places; either answer
 * can make the map appear. Answers and taps write to one mutable page model, and page.redraw()
 * brings the change to the screen. Tapping a track end opens an information window, while the side
 * buttons list the shown line's points or switch to another line.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable, type RequestFailure, reportUnreadable } from '../../network/request';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import type { MapMarker, MapOverlays, MapPoint } from '../../plugins/map/map_view';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { QzMapView } from '../../Widgets/map/QzMapView';
import { requestOrderLocation } from '../load_unload';
import { fetchDispatchDetail } from '../waybill';
import { MAP_FILL } from './amap_manager';
import { requestPointsDistance, requestTrack } from './route_list_api';
import {
  analyzeData,
  createPoints,
  mapPointOf,
  nextLineIndex,
  PointType,
  positionTextOf,
  positionTextPoint,
  QzLocationInfoModel,
  sortByTime,
  type TrackLine,
} from './track_models';
import './route_list.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface QzOrderTrackPageProps {
  /** The dispatch whose track is shown; absent when the page is built by its route name alone. */
  dispatchId?: string;
  /** The dispatch's order (its loading and unloading places). */
  orderId?: string;
}

/** The dispatch status of a finished unloading. */
export const DISPATCH_UNLOADED = 1141030;
/** The wait after the dispatch detail before the track and the progress are asked for. */
export const TRACK_REQUEST_DELAY_MS = 300;
/** The driver type of a boatman. */
const BOATMAN = 4740020;

/**
 * Keeps a real zero: 0 becomes "0", while null and undefined become an empty string. That is why a
 * speed is written as text(speed) || '0', which fills in only a missing value.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Icons are 30 by 36 unless told otherwise; the car marker passes 36 by 36.
 */
const ICON = (name: string, width = 30, height = 36) => ({ url: assetImage(name), width, height });

/** The information window's title, time title and distance label of a selected point. */
export function infoWindowTitles(
  type: PointType,
  dispatchStatus: number | undefined,
): { title: string; timeTitle: string; distanceLabel?: string } {
  // The start is tested first, so its titles do not depend on the dispatch status.
  if (type === PointType.START) return { title: '轨迹起点', timeTitle: '起点时间', distanceLabel: '距发货点' };
  if (dispatchStatus === DISPATCH_UNLOADED)
    return { title: '轨迹终点', timeTitle: '终点时间', distanceLabel: '距收货点' };
  // An end point before unloading is finished gets no distance label, which matches showDistance
  // in the page: the distance line is left out in that case.
  return { title: '途经点名称', timeTitle: '时间' };
}

/**
 * Whether the start-up stopped where the facade showed nothing: an answer that could not be read,
 * or none at all. A refusal is the facade's to show (its error dialog).
 */
function silentFailure(failure: RequestFailure): boolean {
  return isUnreadable(failure) || failure.kind === 'transport';
}

type TimelineKind = 'startLight' | 'end' | 'middle' | 'startDark';

/**
 * The rows come newest first, so index 0 is the end of the track and the last index its start.
 * With three rows the kinds are end, middle, startDark. The single-row test has to come first,
 * otherwise a lone point would be drawn as an end.
 */
function timelineKind(index: number, count: number): TimelineKind {
  if (count === 1) return 'startLight';
  if (index === 0) return 'end';
  if (index === count - 1) return 'startDark';
  return 'middle';
}

/**
 * Draws the icon strip beside one row of the sheet. The spacer and icon heights add up to 36 for
 * startLight, 86 for end (25+36+5+18+2), 68 for middle and 86 for startDark; the small dots at the
 * edges lead over to the neighbouring rows. A changed size shifts these sums.
 */
function TimelineColumn({ kind }: { kind: TimelineKind }) {
  const img = (name: string, size: number) => (
    <img src={assetImage(name)} alt="" width={size} height={size} className="qz-trk-line__icon" />
  );
  switch (kind) {
    case 'startLight':
      return <div className="qz-trk-line">{img('trackStartLight.svg', 36)}</div>;
    case 'end':
      return (
        <div className="qz-trk-line">
          <div style={{ height: 25 }} />
          {img('trackEnd.svg', 36)}
          <div style={{ height: 5 }} />
          {img('trackPoint1.svg', 18)}
          <div style={{ height: 2 }} />
        </div>
      );
    case 'middle':
      return (
        <div className="qz-trk-line">
          <div style={{ height: 2 }} />
          {img('trackPoint1.svg', 18)}
          <div style={{ height: 5 }} />
          {img('trackMiddle.svg', 18)}
          <div style={{ height: 5 }} />
          {img('trackPoint1.svg', 18)}
          <div style={{ height: 2 }} />
        </div>
      );
    case 'startDark':
      return (
        <div className="qz-trk-line">
          <div style={{ height: 2 }} />
          {img('trackPoint1.svg', 18)}
          <div style={{ height: 5 }} />
          {img('trackStartDark.svg', 36)}
          <div style={{ height: 25 }} />
        </div>
      );
  }
}

/** The sheet of the shown line's positions, newest first. */
function PointSheet({ points, onClose }: { points: readonly QzLocationInfoModel[]; onClose: () => void }) {
  // The boat wording appears only for the boatman driver type; a user without a driver type gets
  // the vehicle wording.
  const speedLabel = GlobalApp.userInfo?.driverType === BOATMAN ? '船速：' : '车速：';
  // Copied before reversing, because reverse() works in place and the array belongs to the page
  // model, which relies on its oldest-first order.
  const rows = [...points].reverse();
  return (
    <div className="qz-mod-route-list qz-trk-sheet" style={{ height: 'calc(100vh - 300px)' }}>
      <div style={{ height: 15 }} />
      <button type="button" className="qz-trk-sheet__close" onClick={onClose}>
        <span>点击收起</span>
        <img src={assetImage('trackClose.svg')} alt="" width={25} height={25} />
      </button>
      <div style={{ height: 5 }} />
      <ul className="qz-trk-sheet__list" aria-label="轨迹点" tabIndex={0}>
        {rows.map((point, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never reorder and may repeat
          <li key={`${text(point.locationTime)}-${i}`} className="qz-trk-row" data-testid="track-point">
            <div style={{ width: 30, flex: 'none' }} />
            <TimelineColumn kind={timelineKind(i, rows.length)} />
            <div style={{ width: 5, flex: 'none' }} />
            <div className="qz-trk-row__texts">
              <p className="qz-trk-row__wrap">位置：{point.exactAddress ?? ''}</p>
              <p className="qz-trk-row__wrap">
                坐标：{text(point.longitude)},{text(point.latitude)}
              </p>
              <p className="qz-trk-row__one">
                {speedLabel}
                {text(point.speed) || '0'}km/h
              </p>
              <p className="qz-trk-row__one">时间：{text(point.locationTime)}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** "物流跟踪": the recorded positions of a dispatch on a map, one location source at a time. */
export default function QzOrderTrackPage(props: QzOrderTrackPageProps) {
  const pageScope = usePageScope();
  const args = usePageArgs<QzOrderTrackPageProps>();
  const { dispatchId, orderId } = { ...args, ...props };
  const page = usePageState();
  const lookups = useLookupFailures();
  // One object for the page's whole state, changed in place. Changing a field shows nothing by
  // itself; each handler must call page.redraw() afterwards. failed and mapReady decide which part
  // of the body is drawn, and attempt is the key that restarts the start-up effect.
  const s = usePageModel(() => ({
    mapReady: false,
    /** Set when the start-up stopped on a failure the facade did not show. */
    failed: false,
    dispatchStatus: undefined as number | undefined,
    iconsLoaded: false,
    lines: [] as TrackLine[],
    lineIndex: 0,
    shownPoints: [] as QzLocationInfoModel[],
    polylinePoints: [] as MapPoint[],
    centre: { latitude: 0, longitude: 0 } as MapPoint,
    startPoint: undefined as QzLocationInfoModel | undefined,
    endPoint: undefined as QzLocationInfoModel | undefined,
    senderGps: undefined as string | undefined,
    receiverGps: undefined as string | undefined,
    infoShown: false,
    selectedPoint: new QzLocationInfoModel(),
    selectedType: PointType.START,
    distance: '',
    attempt: 0,
  }));

  const onTrack = (positions: QzLocationInfoModel[] | undefined) => {
    // An empty track leaves mapReady alone, so the map then appears only if the order's places
    // arrive.
    if (!positions || positions.length === 0) return;
    // Sorted by time before the analysis, which splits the positions into lines and names the
    // overall start and end points.
    const analysis = analyzeData(sortByTime(positions));
    s.lines = analysis.lines;
    s.startPoint = analysis.startPoint;
    s.endPoint = analysis.endPoint;
    // Without a line the end points are still kept and the map still opens, only with no track
    // drawn. With lines, the first one is shown and its first point becomes the centre if it has
    // usable coordinates.
    if (analysis.lines.length > 0) {
      s.lineIndex = 0;
      s.shownPoints = [...analysis.lines[0].points];
      const first = mapPointOf(s.shownPoints[0]);
      if (first) s.centre = first;
      s.polylinePoints = createPoints(s.shownPoints);
    }
    s.mapReady = true;
    page.redraw();
  };

  // Takes the two places from the order's answer. A value that is not a string is stored as
  // undefined, which later means no marker for that place. This alone is enough to open the map,
  // even when no track has arrived.
  const conversionPointToMarker = (data: Record<string, unknown>) => {
    s.senderGps = typeof data.deliveryAddrGps === 'string' ? data.deliveryAddrGps : undefined;
    s.receiverGps = typeof data.receiptAddrGps === 'string' ? data.receiptAddrGps : undefined;
    const sender = positionTextPoint(s.senderGps);
    if (sender) s.centre = sender;
    s.mapReady = true;
    page.redraw();
  };

  // a track nobody could read is told with a retry; the map shows what the other answers hold
  const readTrack = (id: string) => {
    // The retry registered on an unreadable answer calls this function again with the same id, and
    // a later good answer clears the 'track' entry. Other failures add nothing here.
    void requestTrack(id).then((answer) => {
      if (!page.alive()) return;
      if (answer.ok) {
        lookups.read('track');
        onTrack(answer.data.arrLocationInfo);
      } else if (isUnreadable(answer.failure)) lookups.failed('track', () => readTrack(id));
    });
  };

  // Sends both requests without waiting for one another, so their answers may come in either order
  // and each handler has to manage alone. Without an order id only the track is read.
  const requestDataFromServer = (id: string) => {
    readTrack(id);
    if (orderId === undefined) return;
    void requestOrderLocation(orderId, false).then((answer) => {
      if (!page.alive()) return;
      // the facade shows a refusal; an answer nobody can read places no marker and says so
      if (answer.ok) conversionPointToMarker(answer.data);
      else reportUnreadable(answer.failure);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once per attempt
  useEffect(() => {
    // Without a dispatch id nothing is requested, and the page shows just its title bar.
    if (dispatchId === undefined || dispatchId === '') return undefined;
    // Declared outside the promise so the cleanup can reach a timer that is set only after the
    // detail has arrived. If the cleanup runs earlier, it is still undefined.
    let timer: PageTimer | undefined;
    void fetchDispatchDetail(dispatchId).then((answer) => {
      if (!page.alive()) return;
      if (!answer.ok) {
        // The retry view is shown only for failures the user has not been told about; after a
        // refusal failed stays false.
        s.failed = silentFailure(answer.failure);
        page.redraw();
        return;
      }
      s.failed = false;
      s.dispatchStatus = answer.data.dispatchStatus;
      // Set together with the dispatch status, because the icon of the end marker depends on that
      // status.
      s.iconsLoaded = true;
      page.redraw();
      timer = pageScope.setTimeout(() => {
        if (page.alive()) requestDataFromServer(dispatchId);
      }, TRACK_REQUEST_DELAY_MS);
    });
    return () => pageScope.clearTimeout(timer);
  }, [s.attempt]);

  // Opens the information window for a track end. The start is measured against the sender's place
  // and the end against the receiver's; a track end that is not known ignores the tap.
  const openInfoWindow = async (type: PointType) => {
    const point = type === PointType.START ? s.startPoint : s.endPoint;
    if (!point) return;
    const target = type === PointType.START ? s.senderGps : s.receiverGps;
    let distance = '';
    // Without a readable target position no distance is requested and the text stays empty. When a
    // request is made and fails, the function leaves before the model is touched, so the window
    // stays as it was.
    if (positionTextPoint(target)) {
      const answer = await requestPointsDistance(positionTextOf(point), target as string);
      if (!answer.ok || !page.alive()) return;
      distance = answer.data;
    }
    // Written together after the wait. Setting the point earlier would show it with the previous
    // point's distance until the answer came.
    s.selectedType = type;
    s.distance = distance;
    s.selectedPoint = point;
    s.infoShown = true;
    page.redraw();
  };

  // Moves on to the next line and names it in a toast. The shown points and the polyline change
  // together, so the list sheet and the map agree; the centre and the start and end markers stay
  // those of the whole track.
  const switchLineAction = () => {
    if (s.lines.length < 2) return;
    s.lineIndex = nextLineIndex(s.lineIndex, s.lines.length);
    const line = s.lines[s.lineIndex];
    showToast(`当前已切换至${line.title}`);
    s.shownPoints = [...line.points];
    s.polylinePoints = createPoints(s.shownPoints);
    page.redraw();
  };

  const showLocListAction = () => {
    // The sheet keeps the array it was opened with. switchLineAction puts a new array in
    // shownPoints instead of editing the old one, so an open list does not change underneath the
    // user.
    const points = s.shownPoints;
    kivOpenBottomSheet((sheet) => <PointSheet points={points} onClose={() => sheet.close()} />, {
      barrierDismissible: false,
    });
  };

  const unloaded = s.dispatchStatus === DISPATCH_UNLOADED;
  // Read out as separate values because s stays the same object throughout: a memo depending on s
  // itself would not notice a changed field.
  const { startPoint, endPoint, senderGps, receiverGps, polylinePoints, iconsLoaded } = s;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the taps read the page's model when they run
  const overlays = useMemo<MapOverlays>(() => {
    const markers: MapMarker[] = [];
    // Stays undefined when the point is missing or has no usable coordinates, and the marker is
    // then left out.
    const start = startPoint && mapPointOf(startPoint);
    const end = endPoint && mapPointOf(endPoint);
    if (start) {
      markers.push({
        id: 'start',
        position: start,
        icon: iconsLoaded ? ICON('startPoint.svg') : undefined,
        label: '轨迹起点',
        onTap: () => void openInfoWindow(PointType.START),
      });
    }
    // Until unloading is finished the last position is shown as the vehicle, with a car icon;
    // afterwards it is the end of the track. Before the detail has arrived, no icon is set.
    if (end) {
      markers.push({
        id: 'end',
        position: end,
        icon: iconsLoaded ? (unloaded ? ICON('endPoint.svg') : ICON('amap/icon-car-yellow.svg', 36, 36)) : undefined,
        label: unloaded ? '轨迹终点' : '车辆位置',
        onTap: () => void openInfoWindow(PointType.END),
      });
    }
    // The places come as position text, and a text that gives no point adds no marker. Their icons
    // do not wait for iconsLoaded, since they do not depend on the status.
    const sender = positionTextPoint(senderGps);
    if (sender) markers.push({ id: 'sender', position: sender, icon: ICON('loadImage1.svg'), label: '装货地' });
    const receiver = positionTextPoint(receiverGps);
    if (receiver) markers.push({ id: 'receiver', position: receiver, icon: ICON('unloadImage1.svg'), label: '卸货地' });
    return {
      markers,
      polylines: polylinePoints.length > 0 ? [{ id: 'track', points: polylinePoints, width: 5 }] : [],
    };
  }, [startPoint, endPoint, senderGps, receiverGps, polylinePoints, iconsLoaded, unloaded]);

  const titles = infoWindowTitles(s.selectedType, s.dispatchStatus);
  const p = s.selectedPoint;
  // The distance line is shown for the start at any time, but for the end only after unloading;
  // before that the last position is merely where the vehicle is.
  const showDistance = s.selectedType === PointType.START || unloaded;
  return (
    <IonPage className="qz-mod-route-list qz-trk-page" data-testid="order-track">
      {buildAppBarWithTitle('物流跟踪')}
      <IonContent scrollY={false}>
        <div className="qz-trk-body">
          {s.failed && (
            <LoadFailedView
              onRetry={() => {
                // Hides the failure view and raises attempt. The redraw is needed for the effect
                // to see the new number and read the dispatch detail again.
                s.failed = false;
                s.attempt += 1;
                page.redraw();
              }}
            />
          )}
          {s.mapReady && (
            <>
              <QzMapView
                label="运单轨迹"
                className="qz-trk-map"
                style={MAP_FILL}
                camera={{ target: s.centre, zoom: 10, bearing: 0, tilt: 0 }}
                overlays={overlays}
              />
              <div className="qz-trk-controls">
                <div style={{ height: 15 }} />
                <button type="button" className="qz-trk-control" aria-label="轨迹点列表" onClick={showLocListAction}>
                  <img src={assetImage('showLocListImage.svg')} alt="" width={36} height={36} />
                </button>
                {s.lines.length >= 2 && (
                  <button type="button" className="qz-trk-control" aria-label="切换轨迹" onClick={switchLineAction}>
                    <img src={assetImage('switchLineImage.svg')} alt="" width={36} height={36} />
                  </button>
                )}
              </div>
              {s.infoShown && (
                <section className="qz-trk-info" aria-label={titles.title}>
                  <p className="qz-trk-info__title">
                    {titles.title}：{p.exactAddress ?? ''}
                  </p>
                  <p>车速：{text(p.speed) || '0'}km/h</p>
                  <p>经度：{text(p.longitude)}</p>
                  <p>纬度：{text(p.latitude)}</p>
                  {showDistance && (
                    <p>
                      {titles.distanceLabel ?? (s.selectedType === PointType.START ? '距发货点' : '距收货点')}：
                      {s.distance}km
                    </p>
                  )}
                  <p>
                    {titles.timeTitle}：{text(p.locationTime)}
                  </p>
                  <div className="qz-trk-info__actions">
                    <button
                      type="button"
                      className="qz-trk-info__close"
                      onClick={() => {
                        // Only hides the window; the selected point and its distance stay in the
                        // model until another marker is opened.
                        s.infoShown = false;
                        page.redraw();
                      }}
                    >
                      关闭
                    </button>
                  </div>
                </section>
              )}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
