import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { toggleOrderTick } from './dispatch_save_map';
import { goodsLoaded, goodsNames } from './dispatch_save_records';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';

export interface DisPatchLoadingListItemProps {
  model: ZdGoodsChooseModel;
  /** The card can be ticked (the tick button shows and a tap on the card toggles it). */
  isClick?: boolean;
  /** "取消保存" and "保存" show in the details. */
  isLock?: boolean;
  saveFunc?: (order: ZdGoodsChooseModel) => void;
  unSaveFunc?: (order: ZdGoodsChooseModel) => void;
}

const isCaptain = () => GlobalApp.userInfo?.isCaptain === 1;
/** The part of a people text before its first ",". */
const firstPart = (text: string | undefined) => (text ?? '').split(',')[0];

function Line({ label, value }: { label: string; value?: string }) {
  return (
    <div className="dp-order__line">
      <span className="dp-card__label">{label}</span>
      <span className="dp-order__value">{value ?? ''}</span>
    </div>
  );
}

/** Labelled values on one line, a separator between two of them. */
function LabelledParts({ parts }: { parts: [string, string | undefined][] }) {
  return parts.map(([label, value], i) => (
    <Fragment key={label}>
      {i > 0 && <span className="dp-order__sep" aria-hidden="true" />}
      <span>
        <span className="dp-card__label">{label}：</span>
        {value ?? ''}
      </span>
    </Fragment>
  ));
}

/** One order offered for dispatch: ticked on the order list, saved or unsaved on the chosen orders. */
export function DisPatchLoadingListItem({
  model,
  isClick = true,
  isLock = false,
  saveFunc,
  unSaveFunc,
}: DisPatchLoadingListItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);

  const changeSelectStatus = () => {
    toggleOrderTick(model, isCaptain());
    redraw();
  };
  const save = () => {
    if (!saveFunc) return;
    model.saved = true;
    redraw();
    saveFunc(model);
  };
  const unSave = () => {
    if (!unSaveFunc) return;
    model.saved = false;
    redraw();
    unSaveFunc(model);
  };

  const title = model.orderCode ?? model.orderId ?? '';
  return (
    <div
      className={`dp-card dp-order${isClick ? ' dp-card--tap' : ''}${model.saved && !isClick ? ' dp-order--badge' : ''}`}
      data-testid="dispatch-order-card"
      onClick={isClick ? changeSelectStatus : undefined}
    >
      {model.saved && (
        <span className="dp-order__saved" aria-label="已保存">
          已保存
        </span>
      )}
      <div className="dp-order__top">
        {isClick && (
          <button
            type="button"
            className="dp-order__tick"
            role="checkbox"
            aria-checked={model.selected}
            aria-label={`选择订单${title}`}
            onClick={(e) => {
              e.stopPropagation();
              changeSelectStatus();
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={model.selected ? radioButtonOn : radioButtonOff}
              style={{ color: model.selected ? '#1f65dd' : '#000', fontSize: 18 }}
            />
          </button>
        )}
        <div className="dp-order__heads">
          <LabelledParts
            parts={[
              ['钢卷号', model.coilCode],
              ['货重', model.totalOrderAmount],
              ['车牌号', model.vehicleCode],
            ]}
          />
        </div>
        <button
          type="button"
          className="dp-order__fold"
          aria-expanded={expanded}
          aria-label={expanded ? '收起详情' : '展开详情'}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((v) => !v);
          }}
        >
          <img
            src={assetImage(expanded ? 'sale_item_close.png' : 'sale_item_open.png')}
            alt=""
            width={14}
            height={14}
          />
        </button>
      </div>
      <div className="dp-order__second">
        <LabelledParts
          parts={[
            ['磅单号', model.weighOrderCode],
            ['外部编号', model.outCode],
          ]}
        />
      </div>
      {expanded && (
        <div className="dp-order__details" onClick={(e) => e.stopPropagation()}>
          <div className="dp-order__place">
            <img
              className="dp-order__place-icon"
              src={assetImage('dispatch_sendcity.png')}
              alt=""
              width={37}
              height={37}
            />
            <div>
              <div>{firstPart(model.sendPeople)}</div>
              <div className="dp-card__label">{model.sendAddress ?? ''}</div>
            </div>
          </div>
          <div className="dp-order__place">
            <img
              className="dp-order__place-icon"
              src={assetImage('dispatch_receivecity.png')}
              alt=""
              width={37}
              height={37}
            />
            <div>
              <div>{firstPart(model.receiverPeople)}</div>
              <div className="dp-card__label">{model.receiverAddress ?? ''}</div>
            </div>
          </div>
          <hr className="dp-order__divider" />
          <div className="dp-order__line">
            <span className="dp-card__label">订单编号：</span>
            <span className="dp-order__value">{model.orderCode ?? ''}</span>
            {model.carpoolStatus === 2 && <span className="dp-order__carpool">零担拼车</span>}
          </div>
          <Line label="货物名称：" value={goodsNames(model)} />
          <Line label="待配：" value={model.totalorderWait} />
          <Line label="配载：" value={goodsLoaded(model)} />
          <Line label="业务标识：" value={model.businessTag === 0 ? 'toB' : 'toC'} />
          <Line label="装货时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(model.deliveryDate)} />
          <Line label="卸货时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(model.arrivalDate)} />
          {isLock && (
            <div className="dp-order__buttons">
              <button type="button" className="dp-button dp-order__unsave" onClick={unSave}>
                取消保存
              </button>
              <button type="button" className="dp-button dp-button--primary" onClick={save}>
                保存
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
