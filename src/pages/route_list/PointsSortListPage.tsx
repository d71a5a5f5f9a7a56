import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { freeSortCodes, type RouterPointsSortListItem } from './check_in_models';
import './route_list.css';

export interface PointsSortListPageProps {
  selectedSort: number | undefined;
  clockInType: number;
  /** The codes taken on the side (the map page's own map, only read here). */
  sortUsedMap: ReadonlyMap<number, boolean>;
}

/** One choice of a check-in picker: a white card with the check mark on the chosen one. */
export function PointsPickRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="qz-pts-pick" aria-pressed={selected} onClick={onTap}>
        <span className="qz-pts-pick__text">{text}</span>
        {selected && <img src={assetImage('checked-icon.svg')} alt="" width={20} height={20} />}
      </button>
    </li>
  );
}

/** "请选择打卡点排序": the sort codes still free on the side. */
export default function PointsSortListPage({ selectedSort, clockInType, sortUsedMap }: PointsSortListPageProps) {
  // built once when the picker opens
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is not rebuilt while open
  const items = useMemo(() => freeSortCodes(clockInType, sortUsedMap), []);
  const page = usePageState();
  const pick = (item: RouterPointsSortListItem) => page.close(item);
  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-sort">
      {buildAppBarWithTitle('请选择打卡点排序')}
      <IonContent className="qz-pts-grey">
        {items.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <ul className="qz-pts-picks">
            {items.map((item) => (
              <PointsPickRow
                key={item.sort}
                text={item.label}
                selected={item.sort === selectedSort}
                onTap={() => pick(item)}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
