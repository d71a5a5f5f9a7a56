import { type FieldEntry, type Json, readFields, writeFields } from '../../../models/record_fields';
import { WaybillOilTypeEnum } from '../../../models/waybill/vh_waybill_list_models';
import { parseGatewayTime } from '../../../utils/qz_time_util';

// The records of the fuel and gas road: stations, oil numbers, the station detail, orders and
// draw records.

/** One supplier's code of an oil number; sent back as {"oilNo", "brandCode"} in the station request. */
const OIL_INFO: FieldEntry[] = [
  ['oilNo', 'int'],
  ['brandCode', 'text'],
];

export class OilInfoModel {
  oilNo?: number;
  brandCode?: string;
  static fromJson = (json: Json) => readFields(new OilInfoModel(), json, OIL_INFO);
  toJson(): Json {
    return writeFields(this, OIL_INFO);
  }
}

const OIL_NUM: FieldEntry[] = [
  ['oilName', 'text'],
  ['oilInfos', { nestedList: () => OilInfoModel }],
];

/** One oil number of the menu. */
export class OilNumModel {
  oilName?: string;
  oilInfos?: OilInfoModel[];
  static fromJson = (json: Json) => readFields(new OilNumModel(), json, OIL_NUM);
  toJson(): Json {
    return writeFields(this, OIL_NUM);
  }
}

const STATION: FieldEntry[] = [
  ['gasId', 'text'],
  ['gasName', 'text'],
  ['gasAddress', 'text'],
  ['gasLogoSmall', 'text'],
  ['distance', 'int'],
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['brandCode', 'text'],
  ['oilNo', 'int'],
  ['priceGun', 'number'],
  ['priceCash', 'number'],
  ['priceOfficial', 'number'],
  ['enterprisePrice', 'number'],
];

/** One station row of the list. */
export class OilStationModel {
  gasId?: string;
  gasName?: string;
  gasAddress?: string;
  gasLogoSmall?: string;
  distance?: number;
  latitude?: number;
  longitude?: number;
  brandCode?: string;
  oilNo?: number;
  priceGun?: number;
  priceCash?: number;
  priceOfficial?: number;
  enterprisePrice?: number;
  static fromJson = (json: Json) => readFields(new OilStationModel(), json, STATION);
  toJson(): Json {
    return writeFields(this, STATION);
  }
}

/** One gun of an oil number; `isSelect` is the page's mark and never reaches the server. */
export class GunNumModel {
  constructor(
    readonly gunNo: number,
    public isSelect = false,
  ) {}
  toJson(): Json {
    return { gunNo: this.gunNo, isSelect: this.isSelect };
  }
}

const OIL_LIST: FieldEntry[] = [
  ['oilNo', 'int'],
  ['oilName', 'text'],
  ['oilType', 'text'],
  ['oilTypeNo', 'int'],
  ['priceGun', 'number'],
  ['priceCash', 'number'],
  ['enterprisePrice', 'number'],
  ['priceOfficial', 'number'],
];

/** One oil number of a station with its prices and guns. */
export class OilListModel {
  oilNo?: number;
  oilName?: string;
  oilType?: string;
  oilTypeNo?: number;
  priceGun?: number;
  priceCash?: number;
  enterprisePrice?: number;
  priceOfficial?: number;
  gunList: GunNumModel[] = [];
  static fromJson(json: Json): OilListModel {
    const m = new OilListModel();
    readFields(m, json, OIL_LIST);
    const guns = json.gunList;
    if (!Array.isArray(guns)) throw new TypeError('"gunList": expected a list');
    m.gunList = guns.map((g, i) => {
      if (typeof g !== 'number' || !Number.isInteger(g)) throw new TypeError(`"gunList"[${i}]: expected an integer`);
      return new GunNumModel(g);
    });
    return m;
  }
  toJson(): Json {
    return { ...writeFields(this, OIL_LIST), gunList: this.gunList.map((g) => g.gunNo) };
  }
}

const DETAIL: FieldEntry[] = [
  ['gasId', 'text'],
  ['gasName', 'text'],
  ['gasAddress', 'text'],
  ['gasLogoSmall', 'text'],
  ['available', 'bool'],
  ['keepAccounts', 'int'],
  ['thirdStationCode', 'text'],
  ['tip', 'text'],
  ['gasLogoBig', 'text'],
  ['distance', 'int'],
  ['businessTimeDesc', 'text'],
];

/** The detail of one station: its draw rule and its oil numbers. */
export class OilStationDetailModel {
  gasId?: string;
  gasName?: string;
  gasAddress?: string;
  gasLogoSmall?: string;
  available?: boolean;
  /** 2 by volume, 1 by amount. */
  keepAccounts?: number;
  thirdStationCode?: string;
  tip?: string;
  gasLogoBig?: string;
  distance?: number;
  businessTimeDesc?: string;
  list: OilListModel[] = [];
  static fromJson(json: Json): OilStationDetailModel {
    const m = new OilStationDetailModel();
    readFields(m, json, DETAIL);
    const list = json.list;
    if (!Array.isArray(list)) throw new TypeError('"list": expected a list');
    m.list = list.map((e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('"list": expected objects');
      return OilListModel.fromJson(e as Json);
    });
    return m;
  }
  toJson(): Json {
    return { ...writeFields(this, DETAIL), list: this.list.map((e) => e.toJson()) };
  }
}

const ORDER_INFO: FieldEntry[] = [
  ['totalOrderAmount', 'number'],
  ['gunNo', 'int'],
  ['gasName', 'text'],
  ['enterpriseRealPrice', 'number'],
  ['num', 'number'],
  ['orderStatus', 'int'],
  ['gunPrice', 'number'],
  ['oilNo', 'int'],
  ['priceCash', 'number'],
  ['orderSourceDesc', 'text'],
  ['brandCode', 'text'],
  ['oilName', 'text'],
];

/** One booked draw. */
export class OilOrderInfoModel {
  totalOrderAmount?: number;
  gunNo?: number;
  gasName?: string;
  enterpriseRealPrice?: number;
  num?: number;
  orderStatus?: number;
  gunPrice?: number;
  oilNo?: number;
  priceCash?: number;
  orderSourceDesc?: string;
  brandCode?: string;
  oilName?: string;
  static fromJson = (json: Json) => readFields(new OilOrderInfoModel(), json, ORDER_INFO);
  toJson(): Json {
    return writeFields(this, ORDER_INFO);
  }
}

const USE_RECORD: FieldEntry[] = [
  ['orderNo', 'text'],
  ['userRealPrice', 'number'],
  ['allocateQuota', 'number'],
  ['realUsedPrice', 'number'],
  ['num', 'number'],
  ['pageSize', 'int'],
  ['dispatchBatchCode', 'text'],
  ['currentPage', 'int'],
  ['totalUserRealAmount', 'number'],
  ['oilTypeNo', 'int'],
  ['oilTypeName', 'text'],
  ['orderStatus', 'int'],
];

/** One draw of a waybill's use records. */
/** The order number the detail asks for: without a leading "XT" or "GD" (when more follows). */
export function getOrderNo(orderNo: string | undefined): string | undefined {
  if (orderNo === undefined || orderNo === '') return orderNo;
  return /^(XT|GD)/.test(orderNo) && orderNo.length > 2 ? orderNo.slice(2) : orderNo;
}

export class OilUseRecordModel {
  orderNo?: string;
  orderTime!: Date;
  userRealPrice?: number;
  allocateQuota?: number;
  realUsedPrice?: number;
  num?: number;
  pageSize?: number;
  dispatchBatchCode?: string;
  currentPage?: number;
  totalUserRealAmount?: number;
  orderId = 'null';
  oilTypeNo?: number;
  oilTypeName?: string;
  orderStatus?: number;
  static fromJson(json: Json): OilUseRecordModel {
    const m = new OilUseRecordModel();
    readFields(m, json, USE_RECORD);
    const time = json.orderTime;
    // the gateway's time: without a zone, its own (+08:00), never the phone's
    const parsed = typeof time === 'string' ? parseGatewayTime(time) : undefined;
    if (!parsed) throw new TypeError('"orderTime": expected a date-time');
    m.orderTime = parsed;
    m.orderId = json.orderId === undefined ? 'null' : String(json.orderId);
    return m;
  }
  toJson(): Json {
    return { ...writeFields(this, USE_RECORD), orderTime: this.orderTime.toISOString(), orderId: this.orderId };
  }
}

/** One page of use records. */
export class OilUseRecordListModel {
  total?: number;
  totalPage?: number;
  pageSize?: number;
  currentPage?: number;
  list: OilUseRecordModel[] = [];
  static fromJson(json: Json): OilUseRecordListModel {
    const m = new OilUseRecordListModel();
    readFields(m, json, [
      ['total', 'int'],
      ['totalPage', 'int'],
      ['pageSize', 'int'],
      ['currentPage', 'int'],
    ]);
    const list = json.list;
    if (Array.isArray(list)) m.list = list.map((e) => OilUseRecordModel.fromJson(e as Json));
    return m;
  }
}

/** The fuel supplier brand codes the road knows. */
export const OilBrandCode = {
  close: 'colse',
  xth5: 'xth5',
  xtzy: 'xtzy',
  nlqf: 'nlqf',
  gaodeng: 'gaodengapi',
  ngj: 'ngjapi',
} as const;

/** Display names of the fuel suppliers. */
export const OilBrandUtils = {
  oilBrandNameWithBrandCode(brandCode: string | undefined): string {
    switch (brandCode) {
      case 'xth5':
      case 'xtzy':
        return '西拓';
      case 'nlqf':
        return '能链';
      case 'gaodengapi':
        return '高灯';
      case 'ngjapi':
        return '能管家';
      default:
        return '';
    }
  },
};

/** "KG" for natural gas (a waybill code 4340050 or an oil type number 3), "L" otherwise. */
export function getMeasureUnit(oilType: number | undefined): 'KG' | 'L' {
  return oilType === WaybillOilTypeEnum.naturalGas || oilType === 3 ? 'KG' : 'L';
}
