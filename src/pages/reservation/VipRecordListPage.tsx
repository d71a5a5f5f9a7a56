/*
 * Lists card payments page by page for a time range that the user can change. The range lives in
 * the page model, the list hook calls the loader with a page number, and the loader adds the range
 * as it stands at that moment. A search writes the new range first and then refreshes the list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { orThrow } from '../../network/request';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { requestVipPayRecords } from './reservation_api';
import { doubleText, payStatusText, type RecordListModel, refundStatusText } from './vip_models';
import './reservation.css';
import { KIVListEmptyNote, KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';

/** One card payment. */
export function VipRecordListItem({ model }: { model: RecordListModel }) {
  // Time and amount appear only for payStatus 2; a record in another state shows just its status
  // texts.
  return (
    <div className="qz-rsv-record" data-testid="pay-record">
      {RichTextWidget.setRichText('车牌照号 ：', model.vehicleCode ?? '')}
      {RichTextWidget.setRichText('区域信息：', model.regionName ?? '')}
      {RichTextWidget.setRichText('付款人：', model.actnam ?? '')}
      {model.payStatus === 2 && RichTextWidget.setRichText('付款时间：', model.payTime ?? '')}
      {model.payStatus === 2 && RichTextWidget.setRichText('付款金额：', `${doubleText(model.payAmount)}元`)}
      {RichTextWidget.setRichText('支付状态：', payStatusText(model.payStatus))}
      {RichTextWidget.setRichText('退款状态：', refundStatusText(model.refundStatus))}
    </div>
  );
}

/** The driver's monthly-card payments in a time range, ten a page. */
export function VipRecordListPage() {
  // One object changed in place by onSearch. The loader reads its fields at each request, so later
  // pages follow the latest range too.
  const range = usePageModel(() => configureDefaultTimeCondition({}));
  const list = useListPage<RecordListModel>(
    async (pageNum) => {
      const answer = await requestVipPayRecords({
        pageNum,
        pageSize: 10,
        startTime: range.startTime,
        endTime: range.endTime,
      });
      // A failed answer is thrown, so it reaches the list hook as an error and not as an empty
      // page; a good answer without a list counts as zero records.
      const items = orThrow(answer).list ?? [];
      // the gateway says nothing of the last page: every pull asks for the next one
      return { items, hasMore: true };
    },
    { firstLoadDelayMs: 300 },
  );

  const onSearch = (start: string, end: string) => {
    // A range with one end missing is ignored, and the list on screen stays as it was.
    if (start === '' || end === '') return;
    range.startTime = start;
    range.endTime = end;
    // Emptied before the refresh so that rows of the old range do not stand under the new one;
    // until records arrive the empty note takes their place.
    list.setItems([]);
    void list.refresh();
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('支付记录')}
      <IonContent className="qz-rsv-grey">
        <QzTimePickerBar onSearch={onSearch} />
        <div style={{ height: 10 }} />
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVPagedRows
            list={list}
            className="qz-rsv-record-list"
            // records may repeat across pages
            rowKey={(record, i) => `${record.id ?? ''}-${i}`}
            estimateSize={230}
            renderRow={(record) => <VipRecordListItem model={record} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
