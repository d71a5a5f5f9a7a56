/*
 * Shows one supplier station with its oil types, prices and guns, and leads a driver from choosing
 * a gun to the payment page. Opening reads the position setting first, then station and position
 * together. A draw checks position, availability and gun, and where the platform demands it goes
 * through a vehicle photo: plate recognition, plate check, watermark and upload. The results
 * gather in one mutable page model that pushToOilPaymentPage reads, and that is partly cleared
 * when the driver returns. Since the camera can outlive the app, tab, gun and arguments are kept
 * in a draft and the photo re-enters the same chain.
 */
import { runOwnedBy } from '../../../foundation/navigator/request_owner';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import {
  type PageDraft,
  pageStart,
  pickKeepingDraft,
  useDraftLeavesWithPage,
  useRestoredPick,
} from '../../../common/page_draft/page_draft';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { kivPermission } from '../../../device/permission_handler';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../../kivdesign_component/toast';
import { WaybillOilTypeEnum } from '../../../models/waybill/vh_waybill_list_models';
import { WorkingFiles } from '../../../plugins/file_store/working_files';
import { imagePickerAdapter } from '../../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../../states/global_app';
import { QzTimeUtil } from '../../../utils/qz_time_util';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { LoadFailedView } from '../../../Widgets/list_views/NoDataView';
import { KIVImage } from '../../../Widgets/network_image/KIVImage';
import { useDetailRecord } from '../../../Widgets/page_hooks/use_detail_record';
import { cutTwoDecimals, Exact, safeDiv } from './oil_payment_calc';
import { OilPositionSource } from './oil_position_source';
import { requestOilStationDetail, requestPlateCheck, requestPlateRecognition } from './oil_station_api';
import {
  getMeasureUnit,
  type OilListModel,
  type OilStationDetailModel,
  type OilStationModel,
} from './oil_station_models';
import { fixedAwayFromZero, plainDecimal } from './oil_text';
import { OilPhotoDialog } from './utils/oil_photo_dialog';
import { showDemoActionSheet } from './utils/oil_map_navigation';
import { OilServicePhoneUtils, OilServicePhoneWidget } from './utils/oil_service_phone';
import { stationPlaceholder } from './OilStationPage';
import '../function_module.css';
import { usePageScope, type PageTimer } from '../../../foundation/page_hooks/page_scope';

export interface OilStationDetailPageProps {
  brandCode: string;
  dispatchBatchCode?: string;
  dispatchBatchId?: string;
  /**
   * What a plate mismatch leads to: 1 forces a new photo, 2 lets the driver choose, any other
   * value goes on with the photo.
   */
  energyOcrDistinguish?: number;
  /**
   * With longitude, the destination for navigation. The detail request and the payment page take
   * their coordinates from stationModel instead.
   */
  latitude?: number;
  longitude?: number;
  oilType?: number;
  remainFuelFee: number;
  stationModel: OilStationModel;
  vehicleCode?: string;
  /** Reopened after the system ended the app while the camera was open: the page's draft. */
  draft?: PageDraft;
}

/** The page's name in its draft. */
export const OIL_STATION_DETAIL_DRAFT = 'OilStationDetailPage';

/** The page's arguments as its draft keeps them (the station as its JSON). */
export function oilStationDraftProps(args: OilStationDetailPageProps): Record<string, unknown> {
  // The draft is left out so that a reopened page does not store its old draft inside the new one.
  // The station becomes plain JSON, which reopenOilStationDetailPage turns back into a model.
  const { draft: _draft, stationModel, ...rest } = args;
  return { ...rest, stationModel: stationModel?.toJson() ?? {} };
}

export const RECOGNIZE_FAIL_TEXT = '车牌照识别未通过，请重新拍照！要求照片中车牌照号清晰';
export const PLATE_MISMATCH_FORCED = '您所拍摄车牌照号不清晰或与您运单记录车牌照号信息不一致，请重新拍摄';
export const PLATE_MISMATCH_ASK = '您所拍摄车牌照号不清晰或与您运单记录车牌照号信息不一致，是否重新拍摄';
export const NO_POSITION_TEXT = '未获取到您的位置信息，请重试';

/** The station price by brand: the listed price of group A, the cash price of "xtzy", none else. */
export function getOilStationPrice(brandCode: string, oil: OilListModel): number | undefined {
  if (brandCode === 'gaodengapi' || brandCode === 'ngjapi') return oil.priceGun;
  if (brandCode === 'xtzy') return oil.priceCash;
  return undefined;
}

/** The most the quota buys: a volume by volume, else the amount at the listed price; "0" without a cash price. */
export function getMaxPaymentAmountOrVolumn(
  keepAccounts: number | undefined,
  remainFuelFee: number,
  oil: OilListModel,
): string {
  // Guards both divisions below. With a cash price of 7.5, a listed price of 8 and a quota of
  // 1000, a volume station shows 133.33 and an amount station 1066.66.
  if (oil.priceCash === undefined || oil.priceCash === 0) return '0';
  const quota = Exact.from(remainFuelFee);
  if (keepAccounts === 2) return cutTwoDecimals(safeDiv(quota, oil.priceCash));
  if (oil.priceGun === undefined) return '0';
  // Multiplied before dividing, so only the final quotient is cut to two decimals.
  return cutTwoDecimals(safeDiv(quota.times(oil.priceGun), oil.priceCash));
}

/** The three watermark lines: uploader, place with coordinates, time. */
export function generateWaterMarkInfo(locationMap: Record<string, unknown>, now = new Date()): string {
  // Taken as unknown when it is not a non-empty string, in which case the coordinates are left out
  // too.
  const address = locationMap.address;
  // a phone's coordinate is a number in its shortest form (a whole one with ".0"), a vehicle's its text
  const coord = (v: unknown) =>
    v === undefined || v === null || v === '' ? '0' : typeof v === 'number' ? plainDecimal(v) : String(v);
  // Longitude comes before latitude in the text. A missing coordinate beside a known address
  // prints as 0.
  const place =
    Object.keys(locationMap).length === 0 || typeof address !== 'string' || address === ''
      ? '未获取到定位'
      : `${address}（${coord(locationMap.longitude)},${coord(locationMap.latitude)}）`;
  return [
    `上传用户：${GlobalApp.userInfo?.userName ?? ''}`,
    `上传位置：${place}`,
    `上传时间：${QzTimeUtil.getDateTime_yyyyMMddHHmmss(now)}`,
  ].join('\n');
}

/** The tab view's height beyond 0.68 of the screen: 50, and 50 more for every whole four guns of the tab. */
export function calculateTabBarViewHeight(list: OilListModel[], tab: number): number {
  // A tab outside the list gets the base height. Otherwise 3 guns give 50, 4 give 100 and 9 give
  // 150.
  if (tab >= list.length) return 50;
  return 50 + Math.floor(list[tab].gunList.length / 4) * 50;
}

/**
 * A missing price stays blank rather than showing as a price of nought.
 */
const money = (v: number | undefined) => (v === undefined ? '' : fixedAwayFromZero(v, 2));

/** One supplier station: its oil numbers, prices, guns and the online draw. */
export default function OilStationDetailPage(props: Partial<OilStationDetailPageProps>) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<OilStationDetailPageProps>(), ...props } as OilStationDetailPageProps;
  const page = usePageState();
  // Made anew only when the waybill or plate changes. It redraws the page through the callback, as
  // its own fields are not React state.
  const position = useMemo(
    () => new OilPositionSource(args.dispatchBatchCode, args.vehicleCode, () => page.redraw()),
    [args.dispatchBatchCode, args.vehicleCode, page],
  );
  // State of the draw in progress. The gun and its oil are set together by chooseGun, the photo
  // and recognition fields by the photo chain; pushToOilPaymentPage reads them at the end.
  const s = usePageModel(() => ({
    tab: 0,
    fileID: undefined as string | undefined,
    fileUrl: undefined as string | undefined,
    recognizeResult: undefined as string | undefined,
    recognizeContent: undefined as string | undefined,
    oilModel: undefined as OilListModel | undefined,
    gunNo: undefined as number | undefined,
    timers: new Set<PageTimer>(),
  }));
  const gas = args.oilType === WaybillOilTypeEnum.naturalGas;
  const unit = getMeasureUnit(args.oilType);
  const started = usePageModel(pageStart);
  // What pickKeepingDraft stores around the camera. Props and entries are functions, so they can
  // be read at the time of the photo and carry the tab and gun of that moment.
  const draftOf = {
    page: OIL_STATION_DETAIL_DRAFT,
    props: () => oilStationDraftProps(args),
    // A gun not yet chosen is kept as null, which showFirstTab ignores because it accepts only a
    // number.
    entries: () => ({ tab: s.tab, gunNo: s.gunNo ?? null }),
  };
  useDraftLeavesWithPage(OIL_STATION_DETAIL_DRAFT);

  // the first tab: the station row's oil number, or the one the draft kept with its gun
  const showFirstTab = (detail: OilStationDetailModel) => {
    const first = detail.list.findIndex((o) => o.oilNo === args.stationModel?.oilNo);
    // findIndex gives -1 when the row's oil number is not offered, which becomes the first tab.
    s.tab = Math.max(first, 0);
    const kept = args.draft?.entries;
    if (kept) {
      // The kept index is checked against the list just read, which may have changed since. If it
      // no longer exists, the tab chosen above stays and no gun is restored.
      const tab = typeof kept.tab === 'number' ? detail.list[kept.tab] : undefined;
      if (tab) s.tab = kept.tab as number;
      if (tab && typeof kept.gunNo === 'number') chooseGun(detail, tab, kept.gunNo);
    }
  };

  // the station is asked for once the platform named the position source
  const station = useDetailRecord(
    async () => {
      const answer = await requestOilStationDetail(args.brandCode, {
        oilType: args.oilType,
        gasId: args.stationModel?.gasId,
        longitude: args.stationModel?.longitude,
        latitude: args.stationModel?.latitude,
        dispatchBatchCode: args.dispatchBatchCode,
      });
      // Runs before the answer is returned, so the tab is settled when the record appears. It runs
      // on a reload too, which moves the tab back.
      if (answer.ok && page.alive()) showFirstTab(answer.data);
      return answer;
    },
    { manualFirstLoad: true },
  );
  // the station as last read, for the steps of a draw that go on after later renders
  const shown = useRef(station.record);
  shown.current = station.record;

  // the station is asked for only once the platform named the position source
  const open = async () => {
    // A setting that cannot be read stops here with nothing requested; position.unreadable then
    // makes the retry view call open again.
    if (!(await position.getEnergyCarLocationSetting())) return;
    await Promise.all([station.reload(), position.getLocationHandler()]);
    // Releases a photo restored from the draft. It must come last, because that photo needs a
    // known position and the payment step needs the station and gun.
    started.done();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the source, the detail and the position are asked once when the page opens
  useEffect(() => {
    void open();
    // Closes the position source and cancels pending timers, so an upload finished just before
    // leaving does not open the payment page.
    return () => {
      position.close();
      for (const t of s.timers) pageScope.clearTimeout(t);
    };
  }, []);

  // Forgets the photo, its recognition and the position after a draw, so the next one gathers them
  // afresh. Tab, gun and oil stay chosen.
  const resetPageData = () => {
    s.fileID = undefined;
    s.fileUrl = undefined;
    s.recognizeResult = undefined;
    s.recognizeContent = undefined;
    position.locationMap = {};
    page.redraw();
  };

  // The last step of both roads, with or without a photo. It reads the station through the ref
  // because it may run from a timer or a callback created in an earlier render.
  const pushToOilPaymentPage = async () => {
    const detail = shown.current;
    if (!detail || !s.oilModel || s.gunNo === undefined) return;
    const lng = args.stationModel?.longitude;
    const lat = args.stationModel?.latitude;
    await NavigatorProvider.openPage(thisPage, 'OilPaymentPage', {
      dispatchBatchId: args.dispatchBatchId,
      dispatchBatchCode: args.dispatchBatchCode,
      detailModel: detail,
      oilModel: s.oilModel,
      gunNo: s.gunNo,
      fileID: s.fileID,
      fileUrl: s.fileUrl,
      remainFuelFee: args.remainFuelFee ?? 0,
      locationMap: { ...position.locationMap },
      brandCode: args.brandCode,
      gasLngLat: `${lng === undefined ? '' : String(lng)},${lat === undefined ? '' : String(lat)}`,
      recognizeResult: s.recognizeResult,
      recognizeContent: s.recognizeContent,
      coordinateSource: position.coordinateSource ?? 0,
      // the apply request names the waybill's own plate
      vehicleCode: args.vehicleCode,
    });
    // Reached once the payment page has closed. Replacing it with the order page may have taken
    // this page away too, hence the check.
    if (!page.alive()) return;
    // The position source is read again before anything is cleared; if that fails, the page keeps
    // its state.
    if (!(await position.getEnergyCarLocationSetting())) return;
    resetPageData();
    void position.getLocationHandler();
  };

  // Runs a step after a delay unless the page has closed. Each timer is registered so the cleanup
  // can cancel it, and removes itself once it fires.
  const later = (ms: number, fn: () => void) => {
    const t = pageScope.setTimeout(() => {
      s.timers.delete(t);
      if (page.alive()) fn();
    }, ms);
    s.timers.add(t);
  };

  // Stamps the photo, uploads the stamped copy and schedules the payment page. The text is fixed
  // before the stamping page opens, so a later position does not alter it.
  const generateWaterMarkImage = async (path: string) => {
    const text = generateWaterMarkInfo(position.locationMap);
    const saved = (await NavigatorProvider.pushNamed(thisPage, '/QzSaveImage', {
      imagePath: path,
      waterMarkText: text,
    })) as string | undefined;
    // Without a path there is no stamped picture, so the draw ends here and the driver can start
    // again.
    if (typeof saved !== 'string' || saved === '') return;
    // the watermarked copy carries the driver's name and position: it goes with a closed page
    if (!page.alive()) {
      void WorkingFiles.release(saved);
      return;
    }
    await UploadImageUtil.uploadImageWithAuthenticate(thisPage, saved, (data) => {
      if (!page.alive()) return;
      // Accepts an id only as a string. Without one the upload counts as failed, even though an
      // answer came.
      s.fileID = typeof data.fileID === 'string' ? data.fileID : undefined;
      s.fileUrl = typeof data.fileUrl === 'string' ? data.fileUrl : undefined;
      if (s.fileID) {
        showToast('上传成功');
        // Gives the driver two seconds to see the success toast before the page changes.
        later(2000, () => void pushToOilPaymentPage());
      } else {
        showToast('图片上传失败，请重新上传');
      }
    }).finally(() => void WorkingFiles.release(saved));
  };

  // Compares the plate read from the photo with the waybill's. A result of "1" goes straight on to
  // the watermark; any other result is handled by energyOcrDistinguish.
  const vehicleNoOcrRecognizeRequest = async (plate: string, path: string) => {
    const answer = await requestPlateCheck(plate, args.vehicleCode, args.dispatchBatchId);
    if (!page.alive()) return;
    // A check that failed to run does not block the draw: it goes on with the result "2" and the
    // plate as read.
    if (!answer.ok) {
      // the platform sees that its check did not run
      s.recognizeResult = '2';
      s.recognizeContent = plate;
      await generateWaterMarkImage(path);
      return;
    }
    s.recognizeResult = answer.data.recognizeResult;
    s.recognizeContent = answer.data.recognizeContent;
    if (s.recognizeResult === '1') {
      await generateWaterMarkImage(path);
      return;
    }
    if (args.energyOcrDistinguish === 1) {
      KIVCupertinoOneActionDialog({
        title: '请注意',
        content: PLATE_MISMATCH_FORCED,
        rightActionTitle: '确认',
        rightActionOnPress: () => void showUploadImageDialog(),
      });
      return;
    }
    if (args.energyOcrDistinguish === 2) {
      KIVCupertinoConfirmDialog({
        title: '注意',
        content: PLATE_MISMATCH_ASK,
        leftActionTitle: '取消',
        // Declining a new photo goes on with the present one; the mismatch result stays stored and
        // travels to the payment page.
        leftActionOnPress: () => void generateWaterMarkImage(path),
        rightActionTitle: '确认',
        rightActionOnPress: () => void showUploadImageDialog(),
      });
      return;
    }
    await generateWaterMarkImage(path);
  };

  // Retrying starts again at the photo instructions, not at the camera, so the position is checked
  // once more.
  const recognizeFailDialog = () =>
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: RECOGNIZE_FAIL_TEXT,
      rightActionTitle: '重试',
      rightActionOnPress: () => void showUploadImageDialog(),
    });

  // The draft is stored around the camera call because the system may end the app while the camera
  // is open. Cancelling returns no photo and ends the attempt quietly.
  const uploadReceiptsImage = async () => {
    await kivPermission.requestCameraPermission();
    const photo = await pickKeepingDraft(draftOf, 'vehiclePhoto', () => imagePickerAdapter().pickImage('camera', 40));
    if (!photo || !page.alive()) return;
    await runOwnedBy(thisPage, () => recognizePhoto(photo.path));
  };

  // the vehicle photo the camera handed back after a restart goes the way of one just taken
  useRestoredPick(args.draft, started.promise, (path) => {
    // The watermark needs a place, so a restored photo is taken up only when the position is
    // known.
    if (position.hasPosition()) void recognizePhoto(path);
  });

  const recognizePhoto = async (path: string) => {
    const photo = { path };
    const answer = await requestPlateRecognition(photo.path);
    if (!page.alive()) return;
    // An empty plate is treated like a failed request: in both cases there is nothing to compare.
    if (!answer.ok || answer.data === '') {
      recognizeFailDialog();
      return;
    }
    await vehicleNoOcrRecognizeRequest(answer.data, photo.path);
  };

  // Entrance to the photo chain, for the first attempt and for each retry. Declining the
  // instructions ends it.
  async function showUploadImageDialog(): Promise<void> {
    if (!(await OilPhotoDialog.showUploadImageDialog(args.oilType)) || !page.alive()) return;
    // Checked before the camera opens, so the driver does not take a photo that could not be
    // stamped with a place.
    if (!position.hasPosition()) {
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: NO_POSITION_TEXT,
        rightActionTitle: '重试',
        rightActionOnPress: () => void position.getLocationHandler(),
      });
      return;
    }
    await uploadReceiptsImage();
  }

  // Checks in order: position, availability, gun, photo. The position is asked for again on each
  // tap, so the draw uses a recent one.
  const onlineDraw = async () => {
    if (!(await position.getLocationHandler()) || !page.alive()) return;
    // Only an explicit true allows a draw; a missing value refuses it. The button is merely styled
    // as off, so the tap still gets this answer.
    if (shown.current?.available !== true) {
      showToast('暂时无法领用，请联系客服', { page: thisPage });
      return;
    }
    if (s.gunNo === undefined) {
      showToast('请选择枪号', { page: thisPage });
      return;
    }
    const photoRequest = GlobalApp.platformCompanyInfoModel?.companySettingInfo?.photoRequest;
    // An upload already made is used again, so a driver who taps once more is not sent back to the
    // camera.
    if (!s.fileID && photoRequest === 1) {
      await runOwnedBy(thisPage, () => showUploadImageDialog());
      return;
    }
    await pushToOilPaymentPage();
  };

  // Needs the driver's own position as the starting point and passes the station's coordinates and
  // address as the destination.
  const navigate = () => {
    if (!position.hasPosition()) {
      showToast('获取位置信息失败');
      return;
    }
    const m = position.locationMap;
    void showDemoActionSheet(
      {
        latitude: m.latitude as number | string | undefined,
        longitude: m.longitude as number | string | undefined,
        address: typeof m.address === 'string' ? m.address : '',
      },
      { latitude: args.latitude, longitude: args.longitude, address: shown.current?.gasAddress },
    );
  };

  // Clears the mark on every gun of the station, then sets it within the given oil only, since
  // another oil may list the same gun number. The marks live in the record itself, so a redraw is
  // needed to show them.
  const chooseGun = (detail: OilStationDetailModel | undefined, oil: OilListModel, gunNo: number) => {
    for (const o of detail?.list ?? []) for (const g of o.gunList) g.isSelect = false;
    for (const g of oil.gunList) if (g.gunNo === gunNo) g.isSelect = true;
    s.gunNo = gunNo;
    s.oilModel = oil;
    page.redraw();
  };

  const detail = station.record;
  const title = gas ? '加气站详情' : '加油站详情';
  const brand = args.brandCode;
  const groupA = brand === 'gaodengapi' || brand === 'ngjapi';
  const x = gas ? '气' : '油';
  // Undefined when the station lists no oil, in which case the whole panel is left out.
  const oil = detail?.list[s.tab];

  return (
    <IonPage className="qz-mod-function-module oil-detail-page">
      {buildAppBarWithTitle(title)}
      <IonContent className="oil-detail-page__content">
        {!detail && (station.failed || position.unreadable) && (
          <LoadFailedView onRetry={() => void (position.unreadable ? open() : station.reload())} />
        )}
        {detail && (
          <div className="oil-detail">
            <div className="oil-detail__header">
              <div className="oil-detail__logo">
                {detail.gasLogoSmall ? (
                  KIVImage.network(detail.gasLogoSmall, {
                    width: 68,
                    height: 68,
                    fit: 'cover',
                    // Covers a logo that fails to load; a station without a logo address takes the
                    // brand's placeholder below.
                    errorBuilder: () => <img src={assetImage('oil_placeholder.png')} alt="" width={68} height={68} />,
                  })
                ) : (
                  <img src={stationPlaceholder(brand)} alt="" width={68} height={68} />
                )}
              </div>
              <div className="oil-detail__station">
                <div className="oil-detail__name">{detail.gasName ?? ''}</div>
                <div className="oil-detail__address">{detail.gasAddress ?? ''}</div>
              </div>
              <button type="button" className="oil-station-row__nav" onClick={navigate}>
                导航
              </button>
            </div>
            {brand === 'gaodengapi' && detail.tip && (
              <div className="oil-detail__tip">
                <div className="oil-detail__tip-title">温馨提示</div>
                <div className="oil-detail__tip-box">{detail.tip}</div>
              </div>
            )}
            <h2 className="oil-detail__section">领用确认</h2>
            <div className="oil-detail__tabs" role="tablist">
              {detail.list.map((o, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: oil names of a station may repeat
                  key={`${o.oilNo ?? ''}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={i === s.tab}
                  className={`oil-detail__tab${i === s.tab ? ' oil-detail__tab--selected' : ''}`}
                  onClick={() => {
                    // Changes only what is displayed. The chosen gun and its oil remain those of
                    // the last chooseGun call, and the payment page receives that pair.
                    s.tab = i;
                    page.redraw();
                  }}
                >
                  {o.oilName ?? ''}
                </button>
              ))}
            </div>
            {oil && (
              <div
                className="oil-detail__panel"
                role="tabpanel"
                style={{ height: window.innerHeight * 0.68 + calculateTabBarViewHeight(detail.list, s.tab) }}
              >
                <div className="oil-detail__prices">
                  {brand !== 'xtzy' && (
                    <span className="oil-detail__price oil-detail__price--cash">
                      优惠价：¥ <b>{money(oil.priceCash)}</b>/<small>{unit}</small>
                    </span>
                  )}
                  <span className="oil-detail__price">
                    油站价：¥{' '}
                    <b className={brand === 'xtzy' ? undefined : 'oil-detail__struck'}>
                      {money(getOilStationPrice(brand, oil))}
                    </b>
                    /<small>{unit}</small>
                  </span>
                </div>
                {groupA && (
                  <div className="oil-detail__rule">
                    <div>
                      {detail.keepAccounts === 2 ? `当前${x}站仅支持按量加${x}` : `当前${x}站仅支持按金额加${x}`}
                    </div>
                    <div>
                      {detail.keepAccounts === 2
                        ? '根据当前剩余能源额度当前最大加油/气量为：'
                        : '根据当前剩余能源额度当前最大加油/气金额为：'}
                      {detail.keepAccounts === 1 && '¥ '}
                      <b>{getMaxPaymentAmountOrVolumn(detail.keepAccounts, args.remainFuelFee ?? 0, oil)}</b>
                      {detail.keepAccounts === 2 && unit}
                    </div>
                  </div>
                )}
                {brand === 'xtzy' && (
                  <div className="oil-detail__rule">
                    剩余能源额度：¥ <b>{money(args.remainFuelFee ?? 0)}</b>
                  </div>
                )}
                <OilServicePhoneWidget
                  note="注：如果对价格有疑问，请拨打电话咨询"
                  phone={OilServicePhoneUtils.getPriceServicePhoneNumber(brand)}
                />
                <OilServicePhoneWidget
                  note="注：如果对操作有疑问，请拨打电话咨询"
                  phone={OilServicePhoneUtils.getOperationServicePhoneNumber(brand)}
                />
                <div className="oil-detail__guns">
                  {oil.gunList.map((g) => (
                    <button
                      key={g.gunNo}
                      type="button"
                      aria-pressed={g.isSelect}
                      className={`oil-detail__gun${g.isSelect ? ' oil-detail__gun--selected' : ''}`}
                      onClick={() => chooseGun(detail, oil, g.gunNo)}
                    >
                      {g.gunNo}号枪
                    </button>
                  ))}
                </div>
              </div>
            )}
          </div>
        )}
      </IonContent>
      {detail && (
        <IonFooter className="oil-detail__footer">
          <button
            type="button"
            className={`oil-detail__draw${detail.available === true ? '' : ' oil-detail__draw--off'}`}
            onClick={() => void onlineDraw()}
          >
            在线领用
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
