import { IonContent, IonPage } from '@ionic/react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import type { ReservePlanModel } from './daily_plan_models';
import './daily_plan.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export interface ReserveRouteListPageProps {
  /** The appointment plans of the order, in the order received. */
  plans: ReservePlanModel[];
}

/** "选择预约计划": one card per appointment plan; a tap closes the page with that plan. */
export default function ReserveRouteListPage({ plans }: ReserveRouteListPageProps) {
  const page = usePageState();
  const size = 16 * GlobalApp.fontScale;
  return (
    <IonPage className="qz-mod-daily-plan dq-page">
      {buildAppBarWithTitle('选择预约计划')}
      <IonContent className="dq-grey">
        <div className="dq-plans">
          {plans.map((p, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: plans may share ids; the position is the identity
              key={i}
              type="button"
              className="dq-plan-card"
              data-testid="reserve-plan-card"
              onClick={() => page.close(p)}
            >
              <span style={{ fontSize: size }}>{p.routeName ?? ''}</span>
              <span style={{ fontSize: size }}>{p.routeCode ?? ''}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
