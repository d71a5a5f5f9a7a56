import type { PageDraft } from '../../common/page_draft/page_draft';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { Json } from '../../models/record_fields';
import { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { OilStationModel } from './oilStation/oil_station_models';
import type { OilStationDetailPageProps } from './oilStation/OilStationDetailPage';

// The pages of this module that a restart during their camera reopens, from their drafts.

const asJson = (value: unknown): Json => (value && typeof value === 'object' ? (value as Json) : {});

/** The oil or gas station again, with its tab, gun and the vehicle photo handed back. */
export function reopenOilStationDetailPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  const { stationModel, ...rest } = draft.props;
  const props = { ...(rest as Partial<OilStationDetailPageProps>) };
  return NavigatorProvider.openPage(from, 'OilStationDetailPage', {
    ...props,
    stationModel: OilStationModel.fromJson(asJson(stationModel)),
    draft,
  });
}

/** The charging terminal again, the photo handed back uploaded before the charge starts. */
export function reopenChargeTerminalPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  const { waybill, qrCode } = draft.props;
  return NavigatorProvider.openPage(from, 'ChargeTerminalPage', {
    waybill: waybill ? VhWaybillListInfoModel.fromJson(asJson(waybill)) : undefined,
    qrCode: typeof qrCode === 'string' ? qrCode : '',
    draft,
  });
}
