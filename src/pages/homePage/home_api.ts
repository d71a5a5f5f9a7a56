import { HTTPManager, type QzCallback, QzRequestType } from '../../network/http_manager';

// The gateway calls of the home tab, its search and the workbench notice.
export const HomeApi = {
  orderListPath: 'tms/order/orderList',
  dispatchListPath: 'tms/tempOrder/dispatch/dispatchBatchListApp',
  systemConfigPath: 'tms/common/getSystemConfig',
  messageIndexPath: 'msg/setting/message/index',
  internalMessagesPath: 'msg/message/queryInternalMessages',
  batchReadPath: 'msg/message/batchRead/',
  compliancePath: 'dispatch-batch/compliance/queryAndDealNotifyRecord',
  documentCodePath: 'tms/documentCodeQry',

  /** Up to five orders traded in the window. */
  latestOrders(onFail: QzCallback, onSuccess: QzCallback, window: { begin: string; end: string }, hideHUD: boolean) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.orderListPath, {
      params: { searchType: 1, pageSize: '5', pageNum: '1', tradeBeginDate: window.begin, tradeEndDate: window.end },
      hideHUD,
    });
  },

  /** Up to five waybills created in the window. */
  latestWaybills(onFail: QzCallback, onSuccess: QzCallback, window: { begin: string; end: string }, hideHUD: boolean) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.dispatchListPath, {
      params: { pageSize: '5', pageNum: '1', appSource: 1, beginTime: window.begin, endTime: window.end },
      hideHUD,
    });
  },

  systemConfig(onFail: QzCallback, onSuccess: QzCallback) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.systemConfigPath, {
      requestType: QzRequestType.kRequestType_get,
      hideHUD: true,
      hiddenErrorDialog: true,
    });
  },

  /** The newest notice (signed form road). */
  latestNotice(onFail: QzCallback | undefined, onSuccess: QzCallback) {
    return HTTPManager.post(onFail, onSuccess, 'noticeListQry', {
      params: { pageIndex: '0', pageSize: '1' },
      hideHUD: true,
    });
  },

  /** The message center's categories with their unread numbers. */
  messageIndex(onFail: QzCallback, onSuccess: QzCallback) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.messageIndexPath, {
      queryParameters: { appChannel: 'kiv' },
      hideHUD: true,
    });
  },

  /** Unread internal pop-up messages of the notice topic. */
  internalMessages(onFail: QzCallback, onSuccess: QzCallback, receiverId: string | undefined) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.internalMessagesPath, {
      params: { isReaded: false, topic: 7, receiverId },
    });
  },

  markMessageRead(onFail: QzCallback, onSuccess: QzCallback, id: string | undefined) {
    return HTTPManager.fireRequest(onFail, onSuccess, `${HomeApi.batchReadPath}${encodeURIComponent(id ?? '')}`, {
      requestType: QzRequestType.kRequestType_put,
    });
  },

  complianceNotice(onFail: QzCallback, onSuccess: QzCallback) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.compliancePath, {
      hideHUD: true,
      hiddenErrorDialog: true,
    });
  },

  /** Orders and waybills by document number within the range. */
  searchDocuments(
    onFail: QzCallback,
    onSuccess: QzCallback,
    query: { documentCode: string; beginTime: string; endTime: string },
  ) {
    return HTTPManager.fireRequest(onFail, onSuccess, HomeApi.documentCodePath, {
      params: { documentCode: query.documentCode, number: 10, beginTime: query.beginTime, endTime: query.endTime },
    });
  },
};
