import { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, recordAnswer, request } from '../../network/request';

// The message records a push names.

export const MESSAGE_DETAIL_PATH = 'msg/setting/message/detailInfo/';
export const MESSAGE_READ_PATH = 'msg/message/read/';

/** The message record of `id`; an answer that holds no record fails. */
export function requestMessageDetail(id: string): Promise<Answer<QzMessageListModel>> {
  return request(MESSAGE_DETAIL_PATH + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer(QzMessageListModel.fromJson),
  });
}

/** Marks the pushed message read. */
export function requestMarkPushRead(id: string): Promise<Answer<ResponseMap>> {
  return request(MESSAGE_READ_PATH + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_put,
    hideHUD: true,
    submit: true,
  });
}
