/*
 * Turns the settings nested in a company record into a typed object and back. Most keys are
 * handled by two tables of keys and kinds, and the supplier list is handled by hand between them.
 * Reading and writing follow the same three steps: the first table, the suppliers, then the second
 * table. An empty supplier list is treated as absent in both directions, so consumers see either a
 * filled list or undefined. A supplier list of the wrong type stops the read with an error.
 */
import { asJsonObject, type FieldEntry, type Json, RecordTypeError, readFields, writeFields } from './record_fields';

/**
 * The supplier code is an integer, the phones are text.
 */
const SUPPLIER_FIELDS: FieldEntry[] = [
  ['supplierType', 'int'],
  ['serviceMobile', 'text'],
  ['handleServiceMobile', 'text'],
];

/** One energy supplier's service phones. */
export class CompanySupplierVoModel {
  supplierType?: number;
  /** The price service phone. */
  serviceMobile?: string;
  /** The operation service phone. */
  handleServiceMobile?: string;

  /**
   * Called once per list element by CompanySettingInfo, and each call returns its own object.
   */
  static fromJson = (json: Json) => readFields(new CompanySupplierVoModel(), json, SUPPLIER_FIELDS);

  toJson(): Json {
    return writeFields(this, SUPPLIER_FIELDS);
  }
}

/**
 * These keys come before the supplier list in the written record, so a new key belongs here unless
 * it must follow that list. The kind has to agree with the member's type: 'bool' with boolean,
 * 'int' with number, 'text' with string and 'any' with unknown.
 */
const BEFORE_SUPPLIERS: FieldEntry[] = [
  ['companySettingID', 'text'],
  ['quotationClosingTime', 'bool'],
  ['quotationDisplay', 'bool'],
  ['trustorMobileShow', 'bool'],
  ['otherPubSubject', 'bool'],
  ['otherOrderSubject', 'bool'],
  ['abandonTenderSetting', 'bool'],
  ['ecFenceLoading', 'bool'],
  ['ecFenceLoadingKm', 'any'],
  ['ecFenceSign', 'bool'],
  ['ecFenceSignKm', 'any'],
  ['ecFenceArrForecastKm', 'any'],
  ['adjustSettlePrice', 'any'],
  ['adjustSettlePricePoint', 'any'],
  ['payTargetTypeSetting', 'any'],
  ['reasonableLoss', 'any'],
  ['platLogoFileID', 'text'],
  ['autoForward', 'bool'],
  ['optCompanyID', 'text'],
  ['optCompanyName', 'text'],
  ['goodsSubcontract', 'bool'],
  ['forceToOpt', 'any'],
  ['ratingNode', 'bool'],
  ['ratingTimes', 'bool'],
  ['loginEnable', 'bool'],
  ['certificationQuotation', 'bool'],
  ['minpriceAutoDelegate', 'bool'],
  ['shippingNoteSwitch', 'any'],
  ['capitalSeqSwitch', 'any'],
  ['vehicleDispatchSetting', 'any'],
  ['transportCapacityOpen', 'any'],
  ['cargoDamage', 'any'],
  ['regulatoryData', 'any'],
  ['wholeOrderImport', 'any'],
  ['loginType', 'bool'],
  ['loginNeedVerify', 'bool'],
  ['checkDriverFace', 'bool'],
  ['checkBankNum', 'any'],
  ['freightSettleSwitch', 'any'],
  ['overTon', 'any'],
  ['capitalVerificationMethod', 'any'],
  ['invoiceOrderNotify', 'bool'],
  ['loadReceiptSetting', 'any'],
  ['freightRoundDownDigit', 'any'],
  ['waybillSettlementTargetType', 'any'],
  ['settlementMeasuringType', 'any'],
  ['busiAuditType', 'any'],
  ['financeAuditType', 'any'],
  ['isInvoiceRequest', 'any'],
  ['showAddress', 'any'],
  ['locationDevice', 'text'],
  ['entrustAudit', 'any'],
  ['shippingSign', 'any'],
  ['billOfLading', 'any'],
  ['shipment', 'any'],
  ['bangdan', 'any'],
  ['unload', 'any'],
  ['downPricePercent', 'any'],
  ['upPricePercent', 'any'],
  ['trackMode', 'any'],
  ['registerAgreementSign', 'any'],
  ['driversReceiveOrder', 'any'],
  ['codeScanningTransport', 'int'],
  ['serviceMobile', 'text'],
  ['cheerBrand', 'text'],
  ['photoRequest', 'int'],
  ['handleServiceMobile', 'text'],
  ['energyOcrDistinguish', 'int'],
];
/**
 * Kept apart so that its key is written after "companySupplierVoList". Merging it into the first
 * table would change the key order of the JSON text.
 */
const AFTER_SUPPLIERS: FieldEntry[] = [['chargingVehiclePictureRule', 'int']];

/** The per-company switches and values nested in every company record. */
export class CompanySettingInfo {
  /**
   * All members are optional, so a setting that was not sent is undefined and not false. Code that
   * needs a default has to choose it.
   */
  companySettingID?: string;
  quotationClosingTime?: boolean;
  quotationDisplay?: boolean;
  trustorMobileShow?: boolean;
  otherPubSubject?: boolean;
  otherOrderSubject?: boolean;
  abandonTenderSetting?: boolean;
  ecFenceLoading?: boolean;
  /**
   * The fence distances are untyped, unlike the switches they accompany; convert to a number
   * before comparing with a measured distance.
   */
  ecFenceLoadingKm?: unknown;
  ecFenceSign?: boolean;
  ecFenceSignKm?: unknown;
  ecFenceArrForecastKm?: unknown;
  adjustSettlePrice?: unknown;
  adjustSettlePricePoint?: unknown;
  payTargetTypeSetting?: unknown;
  reasonableLoss?: unknown;
  platLogoFileID?: string;
  autoForward?: boolean;
  /** The operating platform company's id. */
  optCompanyID?: string;
  optCompanyName?: string;
  goodsSubcontract?: boolean;
  forceToOpt?: unknown;
  ratingNode?: boolean;
  ratingTimes?: boolean;
  loginEnable?: boolean;
  certificationQuotation?: boolean;
  minpriceAutoDelegate?: boolean;
  shippingNoteSwitch?: unknown;
  capitalSeqSwitch?: unknown;
  vehicleDispatchSetting?: unknown;
  transportCapacityOpen?: unknown;
  cargoDamage?: unknown;
  regulatoryData?: unknown;
  wholeOrderImport?: unknown;
  loginType?: boolean;
  loginNeedVerify?: boolean;
  checkDriverFace?: boolean;
  checkBankNum?: unknown;
  freightSettleSwitch?: unknown;
  overTon?: unknown;
  capitalVerificationMethod?: unknown;
  invoiceOrderNotify?: boolean;
  loadReceiptSetting?: unknown;
  freightRoundDownDigit?: unknown;
  waybillSettlementTargetType?: unknown;
  settlementMeasuringType?: unknown;
  busiAuditType?: unknown;
  financeAuditType?: unknown;
  /** 1 invoice always requested, 2 never; anything else (also the text "1") leaves it to the user. */
  isInvoiceRequest?: unknown;
  showAddress?: unknown;
  locationDevice?: string;
  entrustAudit?: unknown;
  shippingSign?: unknown;
  billOfLading?: unknown;
  shipment?: unknown;
  bangdan?: unknown;
  unload?: unknown;
  downPricePercent?: unknown;
  upPricePercent?: unknown;
  trackMode?: unknown;
  registerAgreementSign?: unknown;
  /** Compared as an integer: 1 changes which cards offer the driver's actions. */
  driversReceiveOrder?: unknown;
  /**
   * Read as an integer, so it can be compared directly with a number, which the unknown members
   * around it do not allow.
   */
  codeScanningTransport?: number;
  /**
   * A phone of the company as a whole; each supplier in companySupplierVoList carries a phone
   * under the same name, so take care which of the two is meant.
   */
  serviceMobile?: string;
  /** "colse" hides the fuel button of waybill cards. */
  cheerBrand?: string;
  photoRequest?: number;
  handleServiceMobile?: string;
  energyOcrDistinguish?: number;
  /** Absent when the gateway sent none or an empty list. */
  companySupplierVoList?: CompanySupplierVoModel[];
  chargingVehiclePictureRule?: number;

  /**
   * Fills one record in three steps and returns it. An error in any step leaves the caller without
   * a record, not with half of one.
   */
  static fromJson(json: Json): CompanySettingInfo {
    const record = new CompanySettingInfo();
    readFields(record, json, BEFORE_SUPPLIERS);
    const list = json.companySupplierVoList;
    // An absent or null list is accepted and leaves the member undefined; the type check applies
    // to anything else, so a text or an object here throws.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new RecordTypeError('"companySupplierVoList": expected a list');
      // With [] nothing is assigned, so the member stays undefined and a reader needs a single
      // test for "no suppliers".
      if (list.length > 0) {
        record.companySupplierVoList = list.map((e) =>
          CompanySupplierVoModel.fromJson(asJsonObject(e, 'companySupplierVoList element')),
        );
      }
    }
    // Continues on the same record, adding to what the first call set.
    readFields(record, json, AFTER_SUPPLIERS);
    return record;
  }

  toJson(): Json {
    // Starts the output record that the two later steps extend.
    const out = writeFields(this, BEFORE_SUPPLIERS);
    // The length is tested as well as the presence, because code may assign an empty list after
    // reading. The key is then left out altogether instead of being written as null or [].
    if (this.companySupplierVoList && this.companySupplierVoList.length > 0) {
      out.companySupplierVoList = this.companySupplierVoList.map((e) => e.toJson());
    }
    // Passing "out" makes the last key join the record already begun; without it the earlier
    // settings and the suppliers would be missing from the result.
    return writeFields(this, AFTER_SUPPLIERS, out);
  }
}
