import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import type { VhDispatchGoodsListFields } from './dispatch_fields';
import type { CargoExpModel } from './sign_image_models';
import { signWeightText } from './waybill_sign_state';
import './load_unload_pages.css';

/** The transport summary line: goods kinds and total. */
export function buildVehicleInfo(goodsKinds: number, totalText: string) {
  return (
    <div className="general-cargo-card__summary">
      <img
        aria-hidden="true"
        alt=""
        src={assetImage('capacityUnit/tempCapacityCar.png')}
        className="general-cargo-card__truck"
      />
      <span className="qz-words">
        <WordWrap text={`本次运输共有${goodsKinds}种货物，总量${totalText}。`} />
      </span>
    </div>
  );
}

/** A label in a grey 100-wide column with its value beside it, followed by a small gap. */
export function buildDriverInfo(label: string, value: string) {
  return (
    <div className="general-cargo-card__row">
      <span className="general-cargo-card__label">{label}</span>
      <span className="general-cargo-card__value qz-words">
        <WordWrap text={value} />
      </span>
    </div>
  );
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One goods line as its card shows it. */
export interface CargoCardLine {
  line: VhDispatchGoodsListFields;
  goodsName: string;
  /** The unloading page's sign weight, or the loading page's goods weight. */
  signWeight?: number;
  weight?: number;
  weightUnitName: string;
  steelCoilNumber: string;
  cargoExpList: CargoExpModel[];
}

/** What the card reads of its page. */
export interface CargoCardState {
  goodsKinds: number;
  totalText: string;
  goodsName: string;
  weightUnitName: string;
  steelCoilNumber: string;
  cargoExpList: CargoExpModel[];
  currentGoodsLine?: VhDispatchGoodsListFields;
  dispatchDetail: { isContainer?: number | null };
  signWeight?: number;
  goodsWeight?: number;
  goodsLineOf(marker: QzItemShowInfoModel): CargoCardLine | undefined;
}

/**
 * The cargo card of a sales goods line (weight label "签收重量" on the unloading page, "提货重量" on the loading page). Each "货物信息销售" row shows its
 * own goods line; without one it shows the page-wide values of the last prepared line.
 */
export function GeneralCargoCard({
  state,
  marker,
  weightLabel = '签收重量',
}: {
  state: CargoCardState;
  marker?: QzItemShowInfoModel;
  weightLabel?: string;
}) {
  const info = marker ? state.goodsLineOf(marker) : undefined;
  const line = info?.line ?? state.currentGoodsLine;
  const goodsName = info?.goodsName ?? state.goodsName;
  const weight = info?.signWeight ?? info?.weight ?? state.signWeight ?? state.goodsWeight ?? 0;
  const unit = info?.weightUnitName ?? state.weightUnitName;
  const steelCoil = info?.steelCoilNumber ?? state.steelCoilNumber;
  const cargoExp = info?.cargoExpList ?? state.cargoExpList;
  const base = import.meta.env.BASE_URL;
  return (
    <section
      className="qz-mod-load-unload general-cargo-card"
      aria-label="货物信息"
      style={{ backgroundImage: `url(${base}assets/images/capacityUnit/tempCapacityBg.png)` }}
    >
      {buildVehicleInfo(state.goodsKinds, state.totalText)}
      {buildDriverInfo('货物名称', goodsName)}
      {buildDriverInfo(weightLabel, `${signWeightText(weight)}${unit}`)}
      {state.dispatchDetail.isContainer === 1 ? (
        <>
          {buildDriverInfo('箱号', text(line?.containerNo))}
          {buildDriverInfo('铅封号', text(line?.sealNumber))}
          {buildDriverInfo('箱重', `${text(line?.containerWeight)}Kg`)}
          {buildDriverInfo('箱主', text(line?.containerOwner))}
        </>
      ) : (
        buildDriverInfo('钢卷号', steelCoil)
      )}
      {cargoExp.map((field, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a field may appear twice; the list is rebuilt whole
        <div key={i}>{buildDriverInfo(text(field.fieldName), text(field.value))}</div>
      ))}
    </section>
  );
}
