import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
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
  const s = usePageModel(() => ({ items: [] as RouterPointsAttributeListItem[] }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once when the picker opens
  useEffect(() => {
    void requestCheckInAttributes().then((answer) => {
      if (!answer.ok || !page.alive()) return;
      s.items = [...s.items, ...answer.data];
      page.redraw();
    });
  }, []);

  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-attribute">
      {buildAppBarWithTitle('请选择打卡点属性')}
      <IonContent className="qz-pts-grey">
        {s.items.length === 0 ? (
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
