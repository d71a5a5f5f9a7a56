import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import type { RouterPointsAttributeListItem } from './check_in_models';
import { PointsPickRow } from './PointsSortListPage';
import { requestCheckInAttributes } from './route_list_api';
import './route_list.css';

export interface PointsAttributeListPageProps {
  /** The attribute chosen so far (empty when none). */
  selectedAttributeId: string;
}

/** "请选择打卡点属性": the check-in point attributes the gateway lists. */
export default function PointsAttributeListPage({ selectedAttributeId }: PointsAttributeListPageProps) {
  const page = usePageState();
  const s = usePageModel(() => ({ items: [] as RouterPointsAttributeListItem[], unreadable: false }));

  const attributeRequest = async () => {
    const answer = await requestCheckInAttributes();
    if (!page.alive()) return;
    // a refused read stays on the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure with its retry
    s.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) s.items = [...s.items, ...answer.data];
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once when the picker opens
  useEffect(() => {
    void attributeRequest();
  }, []);

  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-attribute">
      {buildAppBarWithTitle('请选择打卡点属性')}
      <IonContent className="qz-pts-grey">
        {s.items.length === 0 && s.unreadable ? (
          <LoadFailedView onRetry={() => void attributeRequest()} />
        ) : s.items.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <ul className="qz-pts-picks">
            {s.items.map((item, i) => (
              <PointsPickRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never reorder and may repeat
                key={`${item.id ?? ''}-${i}`}
                text={item.attribute ?? ''}
                selected={item.id !== undefined && item.id === selectedAttributeId}
                onTap={() => page.close(item)}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
