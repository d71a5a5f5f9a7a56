import type { QzArrExpansionFieldModel } from '../../models/common/expansion_field_models';
import type { Json } from '../../models/record_fields';
import { type Answer, recordAnswer, request, requestForm } from '../../network/request';
import { requestFreightSubjectId } from '../route_list';
import { fetchCargoExpansionDefs } from '../waybill';
import { ZdChooseSalesmanModel, ZdExpansionFieldModel } from './add_order_models';

// The gateway calls of the add-order form and its salesman choice. The goods custom fields and the
// freight charge subject are asked for through the modules that own those calls.

export const OrderAddPaths = {
  orderSave: 'tms/order/orderSave',
} as const;

export const OrderAddServices = {
  /** The company's order custom-field definitions. */
  orderExpansionFields: 'expansionFieldQry',
  /** The colleagues of the user's company, page by page. */
  colleagues: 'colleaguesListQry',
} as const;

/** The document type of order custom fields. */
export const kExpansionOrder = '1133000';

/** Saves a new order; succeeds only on the gateway's success envelope. */
export function saveOrder(body: Json): Promise<Answer<Json>> {
  return request(OrderAddPaths.orderSave, { params: body, submit: true });
}

/** The order custom-field definitions of a company. */
export function fetchOrderExpansionFields(companyId: string | undefined): Promise<Answer<ZdExpansionFieldModel>> {
  return requestForm(OrderAddServices.orderExpansionFields, {
    params: { companyID: companyId ?? '', documentType: kExpansionOrder },
    decode: recordAnswer(ZdExpansionFieldModel.fromJson),
  });
}

/** The goods custom-field definitions of the user's company. */
export function fetchGoodsExpansionFields(): Promise<Answer<QzArrExpansionFieldModel>> {
  return fetchCargoExpansionDefs();
}

/** The id of the "运费" charge subject; undefined when the company has none. */
export function fetchFreightSubjectId(): Promise<Answer<string | undefined>> {
  return requestFreightSubjectId();
}

/** One page of colleagues (pages count from 0). */
export function fetchColleagues(pageIndex: number, pageSize: number): Promise<Answer<ZdChooseSalesmanModel>> {
  return requestForm(OrderAddServices.colleagues, {
    params: { pageIndex, pageSize },
    decode: recordAnswer(ZdChooseSalesmanModel.fromJson),
  });
}
