import { QzCallUpUtils } from '../../../../device/phone/qz_call_up_utils';
import { GlobalApp } from '../../../../states/global_app';
import { assetImage } from '../../../../Widgets/layout/asset_image';

// The supplier service phones of the platform company's settings, and the note that offers them.

const SUPPLIER_TYPES: Record<string, number> = {
  xtzy: 1,
  gaodengapi: 2,
  ngjapi: 3,
  MA020EMFX: 4,
  '313744932': 5,
  '395815801': 6,
  MA1MY0GF9: 7,
  MABYP8137: 8,
};

const FUEL_BRANDS = ['xtzy', 'gaodengapi', 'ngjapi'];

function lookup(code: string | undefined, key: 'serviceMobile' | 'handleServiceMobile'): string {
  const type = code === undefined ? undefined : SUPPLIER_TYPES[code];
  const list = GlobalApp.platformCompanyInfoModel?.companySettingInfo?.companySupplierVoList;
  if (type === undefined || !list) return '';
  let phone: string | undefined = '';
  // every matching entry replaces the one before: the last one wins
  for (const entry of list) if (entry.supplierType === type) phone = entry[key];
  return phone ?? '';
}

export const OilServicePhoneUtils = {
  /** The price service phone of a fuel brand or charging operator id. */
  getPriceServicePhoneNumber(code: string | undefined): string {
    return lookup(code, 'serviceMobile');
  },
  /** The operation service phone of a fuel brand. */
  getOperationServicePhoneNumber(brandCode: string | undefined): string {
    return brandCode !== undefined && FUEL_BRANDS.includes(brandCode) ? lookup(brandCode, 'handleServiceMobile') : '';
  },
};

/** The note with a supplier phone and "点击咨询"; nothing without a number. */
export function OilServicePhoneWidget({ note, phone }: { note: string; phone: string | undefined }) {
  if (!phone) return null;
  return (
    <div className="oil-service-phone">
      <div className="oil-service-phone__note">{note}</div>
      <div className="oil-service-phone__row">
        <img src={assetImage('oil_service_phone.png')} alt="" width={16} height={16} />
        <span className="oil-service-phone__number">{phone}</span>
        <button
          type="button"
          className="oil-service-phone__call"
          onClick={() => void QzCallUpUtils.callUpWithNumber(phone)}
        >
          点击咨询
        </button>
      </div>
    </div>
  );
}
