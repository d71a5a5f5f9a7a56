import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type Answer, isUnreadable } from '../../network/request';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import type { VehicleTexts } from './bind_records';
import { CAPACITY_LIST_REFRESH } from './capacity_events';
import { section, showRow } from './capacity_form_rows';
import type { CapacityManagerItemModel } from './capacity_unit_models';
import { CapacityFormRows } from './CapacityFormRows';
import '../../kivdesign_component/button/kiv_button.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

// What the bind and unbind confirmations share: the unit id they answer for, the vehicle
// sections, the loading of their record and the two buttons under the rows.

export interface ConfirmPageArgs {
  /** a push payload or a message map; its "documentId" is the unit id */
  pushData?: Record<string, unknown>;
  /** the unit of the card that opened the page */
  capacityUnit?: CapacityManagerItemModel;
}

/** The unit a confirmation answers for: the pushed "documentId", else the card's unit. */
export function unitIdOf({ pushData, capacityUnit }: ConfirmPageArgs): string | undefined {
  const pushed = pushData?.documentId;
  if (typeof pushed === 'string' && pushed !== '') return pushed;
  if (typeof pushed === 'number') return String(pushed);
  return capacityUnit?.id === '' ? undefined : capacityUnit?.id;
}

/** "车辆信息" (or the trailer's section) with its five rows; the driver bind page lists the owner first. */
export function vehicleSection(title: string, v: VehicleTexts, ownerFirst = false): QzItemShowInfoModel[] {
  const plate = showRow('车牌号', v.code);
  const owner = showRow('车辆所有人', v.owner);
  return section(title, [
    ...(ownerFirst ? [owner, plate] : [plate, owner]),
    showRow('车牌颜色', v.color),
    showRow('载具类型', v.type),
    showRow('载具名称', v.name),
  ]);
}

export function fireCapacityListRefresh(): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: CAPACITY_LIST_REFRESH }));
}

/**
 * After a bind was answered: a refusal closes the page and has the unit lists load again, an
 * acceptance closes it and shows the result page with `result`.
 */
export function closeBindConfirmation(
  from: PageHandle,
  scope: SubmitScope,
  confirm: boolean,
  result: { resultTitle: string; resultText: string },
): void {
  if (!confirm) {
    fireCapacityListRefresh();
    scope.pop();
    return;
  }
  void NavigatorProvider.replace(from, (beneath) =>
    NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', { ...result, isTemp: false }),
  );
}

export interface ConfirmRecord<T> {
  record?: T;
  rows: QzItemShowInfoModel[];
  /** the record could not be had; the page offers to ask again */
  failed: boolean;
  /** the gateway refused the read (its error dialog told why): the answer was no unreadable one */
  refused: boolean;
  load: () => Promise<void>;
}

/**
 * Loads the record of a confirmation `delayMs` after the page opened and builds its rows. The
 * buttons of a confirmation wait for the answer; an answer that cannot be read offers none of them.
 */
export function useConfirmRecord<T>(
  delayMs: number,
  unitId: string | undefined,
  request: (unitId: string) => Promise<Answer<T>>,
  rowsOf: (record: T) => QzItemShowInfoModel[],
): ConfirmRecord<T> {
  const pageScope = usePageScope();
  const page = usePageState();
  const model = usePageModel(() => ({ record: undefined as T | undefined, rows: [] as QzItemShowInfoModel[] }));
  const state = usePageModel(() => ({ failed: false, refused: false }));

  const load = async () => {
    state.failed = false;
    state.refused = false;
    page.redraw();
    if (unitId === undefined) {
      state.failed = true;
      page.redraw();
      return;
    }
    const answer = await request(unitId);
    if (!page.alive()) return;
    if (answer.ok) {
      model.record = answer.data;
      model.rows = rowsOf(answer.data);
    } else {
      state.failed = true;
      state.refused = !isUnreadable(answer.failure);
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void load(), delayMs);
    return () => pageScope.clearTimeout(timer);
  }, []);

  return { record: model.record, rows: model.rows, failed: state.failed, refused: state.refused, load };
}

export interface ConfirmButtonsProps {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  /** the record has not arrived yet */
  disabled: boolean;
}

/** The two buttons of a confirmation, side by side: refuse on the left, accept on the right. */
export function ConfirmButtons({ left, right, onLeft, onRight, disabled }: ConfirmButtonsProps) {
  return (
    <div className="qz-confirm-buttons">
      <button type="button" className="qz-block-button" disabled={disabled} onClick={onLeft}>
        {left}
      </button>
      <button type="button" className="qz-block-button" disabled={disabled} onClick={onRight}>
        {right}
      </button>
    </div>
  );
}

export interface ConfirmPageProps {
  title: string;
  /** the name of the region the rows stand in */
  region: string;
  detail: ConfirmRecord<unknown>;
  buttons: ConfirmButtonsProps;
}

/** A confirmation page: the record's rows (or the failure with its retry), the two buttons under them. */
export function ConfirmPage({ title, region, detail, buttons }: ConfirmPageProps) {
  return (
    <IonPage className="qz-mod-capacity qz-bind-confirm-page">
      {buildAppBarWithTitle(title)}
      <IonContent className="qz-capacity-page__content">
        {detail.failed ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void detail.load()} />
        ) : (
          <div tabIndex={0} role="region" aria-label={region}>
            <CapacityFormRows rows={detail.rows} agreement={null} />
          </div>
        )}
      </IonContent>
      <IonFooter className="qz-capacity-footer">
        <ConfirmButtons {...buttons} />
      </IonFooter>
    </IonPage>
  );
}
