import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { WechatPaymentGoodsType, type WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { fenText } from './bond_rule';
import { bondOf, PayConfirmView, payReserve } from './pay_parts';
import type { ReserveApplyVoModel, ReserveInfoSubmitModel } from './reserve_apply_models';
import { requestBondPayStatus } from './reservation_api';
import { doubleText, ReservePayBondResultModel } from './vip_models';
import VipPayBondResultPage from './VipPayBondResultPage';
import './reservation.css';
import { WordWrap } from '../../Widgets/layout/WordWrap';

export interface VipPayBondPageProps {
  /** The application just submitted (wins when both are given). */
  submitModel?: ReserveInfoSubmitModel;
  /** An application waiting for payment. */
  applyRecord?: ReserveApplyVoModel;
  loadStartTime?: string;
  loadEndTime?: string;
}

interface BondState {
  routeName: string;
  loadStartTime: string;
  loadEndTime: string;
  vehicleCode: string;
  vehicleEmission: string;
  /** Yuan, as the gateway's application record holds it (the bond rule picked it). */
  bond?: number;
  reserveApplyCode: string;
}

export function bondStateOf(props: VipPayBondPageProps): BondState {
  const source = props.submitModel ?? props.applyRecord;
  if (!source) {
    return {
      routeName: '',
      loadStartTime: '',
      loadEndTime: '',
      vehicleCode: '',
      vehicleEmission: '',
      bond: 0,
      reserveApplyCode: '',
    };
  }
  return {
    routeName: source.routeName ?? '',
    loadStartTime: props.loadStartTime ?? '',
    loadEndTime: props.loadEndTime ?? '',
    vehicleCode: source.vehicleCode ?? '',
    vehicleEmission: source.vehicleEmission ?? '',
    bond: source.bond,
    reserveApplyCode: source.reserveApplyCode ?? '',
  };
}

function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="qz-rsv-info__line">
      <span className="qz-rsv-info__label">{label}：</span>
      <span className={strong ? 'qz-rsv-info__value qz-words is-strong' : 'qz-rsv-info__value qz-words'}>
        <WordWrap text={value} />
      </span>
    </div>
  );
}

/** Pays the bond of one application by WeChat Pay. */
export default function VipPayBondPage(props: VipPayBondPageProps) {
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<VipPayBondPageProps>(), ...props };
  const page = usePageState();
  const s = usePageModel(() => bondStateOf(args));

  const onPaid = (status: WechatPaymentStatus, message?: string) => {
    const result = new ReservePayBondResultModel();
    result.vehicleCode = s.vehicleCode;
    result.vehicleEmission = s.vehicleEmission;
    result.bond = s.bond;
    void NavigatorProvider.push(
      thisPage,
      VipPayBondResultPage,
      { result, message, status },
      { routeName: '/VipPayBondPage' },
    );
  };

  // One tap, one payment: a tap is ignored from the check until WeChat's answer (or its cancel)
  // has been heard, so one confirmation never pays twice.
  const pay = useSubmit(
    async (scope) => {
      // Only the gateway's amount of a known application is paid.
      if (s.reserveApplyCode === '' || s.bond === undefined || s.bond === null || !(s.bond > 0)) {
        scope.toast('获取保证金金额失败');
        return;
      }
      // a payment of this bond that may be paid, on this page or on an earlier one, is settled
      // before the bond is paid again
      const paysFor = [bondOf(s.reserveApplyCode)];
      const bond = s.bond;
      await payReserve(page.alive, onPaid, paysFor, WechatPaymentGoodsType.reserve_deposit, async () => {
        if (!scope.alive()) return undefined;
        const check = await requestBondPayStatus(s.reserveApplyCode);
        if (!scope.alive()) return undefined;
        // a status nobody can read pays nothing; the next tap asks again
        if (!check.ok) {
          if (isUnreadable(check.failure)) scope.toast(SUBMIT_ANSWER_INVALID);
          return undefined;
        }
        if (check.data === false) {
          scope.toast('单据因超时或取消现已关闭，请退出重新报名');
          return undefined;
        }
        return { payBusNo: s.reserveApplyCode, fen: fenText(bond) };
      });
    },
    { preventDoubleTap: false },
  );

  const loadTime =
    s.loadStartTime === ''
      ? undefined
      : `${QzTimeUtil.getDateTime_yyyyMMddHHmm(s.loadStartTime)} — ${QzTimeUtil.getDateTime_yyyyMMddHHmm(s.loadEndTime)}`;

  return (
    <PayConfirmView
      title="支付保证金"
      letter={2}
      letterText="预约运输保证金承诺函"
      minutes={2}
      onConfirmed={() => void pay.run()}
    >
      <Line label="路线名称" value={s.routeName} strong />
      {loadTime !== undefined && <Line label="装车时间" value={loadTime} />}
      <div className="qz-rsv-info__rich">{RichTextWidget.setRichText('载具信息：', s.vehicleCode)}</div>
      <div className="qz-rsv-info__rich">{RichTextWidget.setRichText('载具排放标准：', s.vehicleEmission)}</div>
      <div className="qz-rsv-info__rich" data-testid="bond-amount">
        {RichTextWidget.setRichText('保证金金额：', `${doubleText(s.bond)}元`)}
      </div>
      <div className="qz-rsv-info__rich">
        {RichTextWidget.setRichText('付款方：', GlobalApp.userInfo?.userName ?? '')}
      </div>
    </PayConfirmView>
  );
}
