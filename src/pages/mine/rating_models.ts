import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzRatingInfoModel } from '../functionModule';

// The ratings a company received: the answer of the rating query and what a rating card shows.

const ANSWER_FIELDS: ReadonlyArray<FieldEntry> = [['arrRatingInfo', { nestedList: () => QzRatingInfoModel }]];

/** The answer of the rating query. */
export class VhArrRatingInfoModel {
  arrRatingInfo?: QzRatingInfoModel[];

  static fromJson = (json: Json) => readFields(new VhArrRatingInfoModel(), json, ANSWER_FIELDS);

  toJson(): Json {
    return writeFields(this, ANSWER_FIELDS);
  }
}

/** What one rating card shows; a value whose source is absent stays unset. */
export interface RatingCardValues {
  companyName?: string;
  ratingTime?: string;
  comment?: string;
  codeLabel: string;
  recordCode?: string;
  tradeTime?: string;
  deliveryCity?: string;
  recordStatus?: string;
  destinationCity?: string;
  cargoName?: string;
  quantity?: string;
  price?: unknown;
  starLevel: number;
}

/** A city as the card shows it: commas become hyphens, then every "-市辖区" goes. */
export function ratingCityName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return name.replaceAll(',', '-').replaceAll('-市辖区', '');
}

/** The stars of a score: its ceiling when above 0; five for an absent, empty, zero, negative or unreadable score. */
export function ratingStarLevel(score: unknown): number {
  if (score === undefined || score === null) return 5;
  const text = String(score);
  if (text === '') return 5;
  const value = Decimal.tryParse(text.trim());
  if (value === undefined) return 5;
  const whole = value.truncate(0);
  const ceiling = value.compare(whole) > 0 ? whole.plus(1) : whole;
  const level = ceiling.toNumber();
  return level > 0 ? level : 5;
}

/** The quantity text: of the entries of kind "2", the last one's quantity, else volume, else weight. */
function quantityText(model: QzRatingInfoModel): string | undefined {
  const amounts = model.cargoInfo?.arrAmountInfo;
  if (!amounts || amounts.length === 0) return undefined;
  let text = '';
  for (const a of amounts) {
    if (a.amountBizType !== '2') continue;
    if (a.weight !== undefined && a.weightUnit !== undefined) text = `${a.weight}${a.weightUnit}`;
    if (a.volume !== undefined && a.volumeUnit !== undefined) text = `${a.volume}${a.volumeUnit}`;
    if (a.quantity !== undefined && a.quantityUnit !== undefined) text = `${a.quantity}${a.quantityUnit}`;
  }
  return text;
}

const formatted = (time: string | undefined) => (time === undefined ? undefined : QzTimeUtil.formatterTimeToMDHM(time));

/**
 * The card's texts, derived once from the rating. A rating without its rater, goods, cities or
 * times still gives a card: those lines stay unset.
 */
export function dealRatingInfo(model: QzRatingInfoModel): RatingCardValues {
  const order = model.busiType === 1 || model.busiType === '1';
  return {
    companyName: model.ratingUserAbstractInfo?.companyAbstractInfo?.companyName,
    cargoName: model.cargoInfo?.cargoName,
    quantity: quantityText(model),
    ratingTime: formatted(model.ratingTime),
    comment: model.comment,
    codeLabel: order ? '订单号' : '调度单号',
    price: order ? model.contractPrice : model.fcPrice,
    recordCode: model.recordCode,
    tradeTime: formatted(model.tradeDate),
    deliveryCity: ratingCityName(model.deliveryCityInfo?.cityName),
    destinationCity: ratingCityName(model.destinationCityInfo?.cityName),
    recordStatus: model.recordStatus,
    starLevel: ratingStarLevel(model.score),
  };
}

/** The settlement amount with two decimals; an absent or unreadable price shows as zero. */
export function ratingPriceText(price: unknown): string {
  const value = typeof price === 'number' || typeof price === 'string' ? Decimal.tryParse(String(price)) : undefined;
  return (value ?? Decimal.zero).toFixed(2);
}
