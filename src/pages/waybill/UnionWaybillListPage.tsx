import { IonContent, IonPage } from '@ionic/react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { EnergyImage } from '../functionModule';
import { SubDispatchItem } from './SubDispatchItem';
import { SubWaybillListItem } from './SubWaybillListItem';
import { UnionWaybillItem } from './UnionWaybillItem';
import { fetchUnionWaybills } from './waybill_api';
import './waybill.css';

export interface UnionWaybillListPageProps {
  /** The union waybill's number ("unionDispatchBatchCode"). */
  unionDispatchBatchCode?: string;
  /** "批量运输单" or "联合运输单", chosen by the opening page. */
  titleStr?: string;
}

/** The member waybills of one union waybill under its header; the rows fold their dispatches out. */
export function UnionWaybillListItem({ list, onToggle }: { list: VhWaybillListInfoModel[]; onToggle: () => void }) {
  return (
    <div className="qz-mod-waybill vh-union-panel">
      <UnionWaybillItem waybill={list[0]} showButton={false} />
      {list.map((waybill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each answer
        <div key={`${waybill.dispatchBatchId ?? ''}-${i}`} className="vh-union-panel__member">
          <SubWaybillListItem waybill={waybill} />
          <div className="vh-union-panel__bar">
            <span>调度单详情</span>
            <button
              type="button"
              className="vh-union-panel__toggle"
              aria-expanded={waybill.isExpanded}
              onClick={() => {
                waybill.isExpanded = !waybill.isExpanded;
                onToggle();
              }}
            >
              查看详情
              <EnergyImage
                name="energy_up_arrow.png"
                width={14}
                height={10}
                style={{ transform: waybill.isExpanded ? 'rotate(3.14159rad)' : undefined }}
              />
            </button>
          </div>
          {waybill.isExpanded &&
            (waybill.dispatchResultList ?? []).map((dispatch, j) => {
              dispatch.ownerWaybill = waybill;
              // biome-ignore lint/suspicious/noArrayIndexKey: the dispatches keep their order
              return <SubDispatchItem key={j} model={dispatch} driverId={waybill.driverId} />;
            })}
        </div>
      ))}
    </div>
  );
}

/** The waybills of one union waybill; display only. */
export default function UnionWaybillListPage(props: UnionWaybillListPageProps) {
  const args = usePageArgs<UnionWaybillListPageProps>();
  const code = props.unionDispatchBatchCode ?? args?.unionDispatchBatchCode;
  const titleStr = props.titleStr ?? args?.titleStr ?? '';
  const page = usePageState();
  // the list is read whole; a read that fails shows the failure with its retry, never an empty list
  const waybills = useDetailRecord(() => fetchUnionWaybills(code));
  const list = waybills.record ?? [];

  return (
    <IonPage className="qz-mod-waybill" data-route="UnionWaybillListPage">
      {buildAppBarWithTitle(titleStr)}
      <IonContent className="vh-page">
        {!waybills.record && waybills.failed ? (
          <LoadFailedView onRetry={() => void waybills.reload()} />
        ) : list.length === 0 ? (
          waybills.loading ? null : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="vh-page__list">
            <UnionWaybillListItem list={list} onToggle={page.redraw} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
