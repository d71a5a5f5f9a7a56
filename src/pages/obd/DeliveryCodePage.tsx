/*
 * Lists one order's pick-up codes with their binding state, above a count of bound codes against
 * all codes. The list loader asks by order id alone, without a page number, so both pulling down
 * and loading at the end call refresh and read the whole list again. The progress count and the
 * row shapes are derived from the current items at each render, and therefore follow every re-read
 * without state of their own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { OBD_PAGE_SIZE, requestPickCodes } from './obd_api';
import type { ObdPickCodeModel } from './obd_models';
import { StateTextShape } from './StateTextShape';
import './obd.css';

export interface DeliveryCodePageProps {
  orderId: string;
}

/** The corners of a row in the block: all for a single row, the top of the first, the bottom of the last. */
export function rowShape(index: number, length: number): 'single' | 'first' | 'last' | 'middle' {
  // The single row has to be tested first, because its index 0 would otherwise match the first-row
  // case and leave the bottom corners out. Three rows give first, middle, last; two rows give
  // first, last.
  if (length === 1) return 'single';
  if (index === 0) return 'first';
  return index === length - 1 ? 'last' : 'middle';
}

/** "查看提货码": the order's pick-up codes and how many are bound. */
export default function DeliveryCodePage({ orderId }: DeliveryCodePageProps) {
  // the reply is the order's whole list: every answer replaces the list
  const list = useListPage<ObdPickCodeModel>(async () => {
    // A failed answer throws here, so it doesn't pass on as an order with no codes.
    const items = orThrow(await requestPickCodes(orderId));
    return { items, hasMore: items.length >= OBD_PAGE_SIZE };
  });
  const codes = list.items;
  // Only status 1 counts as bound: statuses 1, 0, 1 show as 2/3, and an empty list shows 0/0.
  const bound = codes.filter((c) => c.status === 1).length;

  const copy = async (code: string) => {
    // The toast waits for the clipboard write; if the write rejects, the line below is not reached
    // and no success is shown. The button that leads here is drawn only for rows with status 0.
    await clipboard().writeText(code);
    showToast('复制成功');
  };

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="DeliveryCodePage">
      {buildAppBarWithTitle('查看提货码')}
      <IonContent className="obd-page__content">
        <div className="obd-progress" data-testid="obd-progress">
          绑定进度：
          <span className="obd-blue">
            {bound}/{codes.length}
          </span>
        </div>
        <KIVRefreshList
          controller={list.controller}
          itemCount={codes.length}
          unreadable={list.isUnreadable}
          onRefresh={() => list.refresh()}
          onLoad={list.noMore ? undefined : () => list.refresh()}
        >
          <div className="obd-code-list">
            {codes.map((c, i) => (
              <div
                key={c.id ?? c.code}
                className={`obd-code-row obd-code-row--${rowShape(i, codes.length)}`}
                data-testid="obd-pick-code"
              >
                <span className="obd-code-row__plate">{c.vehicleCode ?? ''}</span>
                <span className="obd-code-row__right">
                  {c.status === 0 && (
                    <button type="button" className="obd-pill" onClick={() => void copy(c.code ?? '')}>
                      复制
                    </button>
                  )}
                  <span className="obd-code-row__code">{c.code ?? ''}</span>
                  <StateTextShape
                    text={c.status === 0 ? '待绑定' : '已完成'}
                    color={c.status === 0 ? 'orange' : 'green'}
                  />
                </span>
                {i < codes.length - 1 && <div className="obd-code-row__divider" />}
              </div>
            ))}
          </div>
        </KIVRefreshList>
      </IonContent>
    </IonPage>
  );
}
