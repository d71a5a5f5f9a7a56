import { HomeApi } from '../home_api';
import { QzArrMessageCenterModel } from '../../message_center/qz_message_center_model';
import { MessageTypeConstants } from '../../message_center/message_type_constants';

export class UnreadMessageRequest {
  /**
   * Sums the unread numbers of the message center's categories (the first category of each of its
   * types) and calls back with the sum. Completes when the request has completed.
   */
  static async getUnreadMessage(callback?: (count: number) => void): Promise<void> {
    await HomeApi.messageIndex(
      () => undefined,
      (data) => {
        const categories = QzArrMessageCenterModel.fromJson(data).dataArr;
        if (!categories) return;
        let sum = 0;
        for (const type of MessageTypeConstants.getMessageTypeList()) {
          const value = categories.find((c) => c.type === type)?.detailMessageBo?.value;
          if (value !== undefined && value > 0) sum += value;
        }
        callback?.(sum);
      },
    ).catch(() => undefined);
  }
}
