/*
 * Renders one dispatch of a union waybill as a read-only card. deriveTexts turns the model into
 * display strings when the card mounts, and the component lays them out, leaving out several
 * optional lines when their text is empty. The compliance, photo audit and divider parts read the
 * model directly on each render, so they follow a changed model while the derived texts do not.
 */
import { joinCityRegion } from '../../utils/place_text';
import { useState } from 'react';
import type { VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { dispatchStatusText } from '../../models/waybill/waybill_status';
import { CargoCountUtils } from '../../utils/qz_number_util';
import { currentCardViewer } from './card_viewer';
import { dispatchComplianceText, goodsNamesText } from './waybill_card_rules';
import { AddressArrow } from './WaybillPictures';
import './waybill.css';
import { WordWrap } from '../../Widgets/layout/WordWrap';

export interface SubDispatchItemProps {
  /**
   * A mounted card keeps its first texts, so a list showing another dispatch in the same place
   * needs a different key for it.
   */
  model: VhDispatchInfoModel;
  /** Kept for the twin of the dispatch card; not used here. */
  driverId?: string;
}

/** The texts of a dispatch card, derived once when the card starts. */
function deriveTexts(model: VhDispatchInfoModel) {
  const receivePlace = joinCityRegion(model.receiveCity, model.receiveReginName);
  return {
    code: model.dispatchCode ?? '',
    status: dispatchStatusText(model.dispatchStatus),
    sendPlace: joinCityRegion(model.sendAddressCity, model.senderReginName),
    receivePlace,
    receiveAddress: model.receiveAddress ?? receivePlace,
    goods: goodsNamesText(model.goodNameList),
    weight: CargoCountUtils.dealCargoTotalCount(model.dispatchGoodMearsingCount),
    outerCode: model.outerCode ?? '',
    steel: model.goodsSteelCodes ?? '',
    weigh: model.weighOrderCode ?? '',
    material: model.material ?? '暂无',
    goodModel: model.goodModel ?? '暂无',
    trajectory: model.trajectorySignFlag,
  };
}

/** A dispatch inside a union waybill: the dispatch card's texts without buttons or taps. */
export function SubDispatchItem({ model }: SubDispatchItemProps) {
  // The function form makes React run deriveTexts only for the first render; passing the result
  // directly would repeat the work on every render.
  const [t] = useState(() => deriveTexts(model));
  // The line needs a flag that is present and not 2, and a driver as the viewer. A flag of 1 shows
  // it to a driver, a flag of 2 shows it to nobody, and other viewers never see it.
  const showTrajectory = t.trajectory !== undefined && t.trajectory !== 2 && currentCardViewer().driver;
  return (
    <div className="qz-mod-waybill vh-dispatch vh-dispatch--sub" data-testid="sub-dispatch-card">
      {model.positionType !== 'kPositionType_top' && <div className="vh-dispatch__divider" />}
      <div className="vh-line">调度单号：{t.code}</div>
      {t.outerCode !== '' && <div className="vh-line vh-gap-top">外部单号：{t.outerCode}</div>}
      <div className="vh-line vh-gap-top">合规性状态：{dispatchComplianceText(model.complianceAuditStatus)}</div>
      <div className="vh-route vh-gap-top">
        <span className="vh-route__place qz-words">
          <WordWrap text={t.sendPlace} />
        </span>
        <span className="vh-route__middle">
          <span className="vh-route__status">{t.status}</span>
          <AddressArrow />
        </span>
        <span className="vh-route__place vh-route__place--end qz-words">
          <WordWrap text={t.receivePlace} />
        </span>
      </div>
      {t.receiveAddress !== '' && <div className="vh-line vh-clamp-3 vh-gap-top">收货地址：{t.receiveAddress}</div>}
      <div className="vh-line vh-ellipsis vh-gap-top">
        {t.goods}：{t.weight}
      </div>
      {t.outerCode !== '' && (
        <div className="vh-line vh-line--spread vh-gap-top">
          <span className="vh-ellipsis">材质：{t.material}</span>
          <span className="vh-ellipsis">型号：{t.goodModel}</span>
        </div>
      )}
      {t.steel !== '' && <div className="vh-line vh-gap-top">钢卷号：{t.steel}</div>}
      {t.weigh !== '' && <div className="vh-line vh-gap-top">过磅号：{t.weigh}</div>}
      {showTrajectory && <div className="vh-line vh-gap-top">轨迹审核状态：不通过</div>}
      {model.photoAuditStatus !== undefined && model.photoAuditStatus !== 0 && (
        <div className="vh-line vh-gap-top">图片审核：{model.photoAuditStatusDesc ?? ''}</div>
      )}
      {model.photoAuditStatus === 2 && (
        <>
          <div className="vh-line vh-gap-top vh-ellipsis">异常原因：{model.photoForewarningMessage ?? ''}</div>
          <div className="vh-line vh-gap-top vh-ellipsis">补充原因：{model.photoAuditAdditionalInfo ?? ''}</div>
        </>
      )}
    </div>
  );
}
