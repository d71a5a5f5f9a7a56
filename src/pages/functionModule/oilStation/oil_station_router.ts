import { KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import type { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { reportUnreadable } from '../../../network/request';
import { GlobalApp } from '../../../states/global_app';
import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';
import { SubmitGuard } from '../../../Widgets/page_hooks/submit_guard';
import {
  requestCompanyEnergySettings,
  requestFuelCheck,
  requestOilTmpLink,
  requestRegisterNlqf,
} from './oil_station_api';
import type { OilStationPageProps } from './OilStationPage';

// The entry of the fuel and gas road from a waybill card: the quota, the company's suppliers and
// the supplier-side preparation, then the station list.

const LINK_BRANDS = ['xth5', 'xtzy', 'gaodengapi'];

// One entry at a time: a second tap while the first still checks or prepares sends nothing (the
// card's tap is the double tap's).
const entering = new SubmitGuard({ preventDoubleTap: false });

export const OilStationRouter = {
  async oilRouter(from: PageHandle, waybill: VhWaybillListInfoModel): Promise<void> {
    await entering.run(() => OilStationRouter._enter(from, waybill));
  },

  async _enter(from: PageHandle, waybill: VhWaybillListInfoModel): Promise<void> {
    if (waybill.oilFlag === 0) {
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: '剩余能源额度不足10元，无法使用',
        rightActionTitle: '我知道了',
      });
      return;
    }
    const onTop = () => NavigatorProvider.isOnTop(from);
    if (!(await OilStationRouter._oilEntranceCheck(waybill)) || !onTop()) return;
    await OilStationRouter.queryBrandInfoRequest(from, waybill, onTop);
  },

  async _oilEntranceCheck(waybill: VhWaybillListInfoModel): Promise<boolean> {
    return (await requestFuelCheck(waybill.dispatchBatchId ?? '')).ok;
  },

  /** `onTop` tells whether the page that asked is still the one the user is on: only then does anything show. */
  async queryBrandInfoRequest(
    from: PageHandle,
    waybill: VhWaybillListInfoModel,
    onTop: () => boolean = () => NavigatorProvider.isOnTop(from),
  ): Promise<void> {
    const answer = await requestCompanyEnergySettings(GlobalApp.userInfo?.userID ?? '');
    if (!onTop()) return;
    // settings that could not be read open nothing and are told
    if (!answer.ok) return reportUnreadable(answer.failure);
    const { brandCodes, energyOcrDistinguish } = answer.data;
    if (brandCodes.includes('colse')) {
      KIVCupertinoOneActionDialog({ title: '提示', content: '暂时无法提供加油气服务', rightActionTitle: '确定' });
      return;
    }
    let prepared: boolean;
    if (brandCodes.some((c) => LINK_BRANDS.includes(c))) {
      prepared = (
        await requestOilTmpLink({
          dispatchBatchId: waybill.dispatchBatchId,
          dispatchBatchCode: waybill.dispatchBatchCode,
          brandCodes,
        })
      ).ok;
    } else if (brandCodes.includes('nlqf')) {
      prepared = (await requestRegisterNlqf()).ok;
    } else {
      return;
    }
    if (!prepared || !onTop()) return;
    const props: OilStationPageProps = {
      dispatchBatchId: waybill.dispatchBatchId,
      dispatchBatchCode: waybill.dispatchBatchCode,
      oilType: waybill.oilType,
      vehicleCode: waybill.vehicleCode,
      brandCodes,
      energyOcrDistinguish,
    };
    NavigatorProvider.openPage(from, 'OilStationPage', props);
  },
};
