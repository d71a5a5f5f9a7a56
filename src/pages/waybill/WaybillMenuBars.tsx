/*
 * Draws the menu tabs and status chips above the waybill list, and the sheet in which menus are
 * reordered or hidden. Selection, order and visibility live in the menu and status objects
 * themselves, which are changed in place. React cannot notice such changes, so the chips and the
 * sheet force their own redraw, while the menu tabs rely on the page to render again. The page
 * learns of the sheet's edits only when it closes.
 */
import { IonIcon, IonItem, IonList, IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@ionic/react';
import { closeOutline, eyeOffOutline, eyeOutline, reorderThreeOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import type { WaybillMenuModel, WaybillStatusModel } from '../../models/waybill_menu_model';
import { moveMenu } from './waybill_list_conditions';
import './waybill.css';

export interface WaybillMenuTabBarProps {
  menus: WaybillMenuModel[];
  /**
   * The index counts the tabs shown, not the positions in menus: with the second of three menus
   * hidden, the third reports 1.
   */
  onTap: (index: number, menu: WaybillMenuModel) => void;
  onOrder: () => void;
}

/** The row of visible menus with the order icon at its right. */
export function WaybillMenuTabBar({ menus, onTap, onOrder }: WaybillMenuTabBarProps) {
  // Only an explicit true hides a menu; a missing flag leaves it visible.
  const visible = menus.filter((m) => m.isHidden !== true);
  // With no tab to show, the whole bar goes, the order button included, as before the menus have
  // loaded.
  if (visible.length === 0) return null;
  return (
    <div className="vh-menu-bar">
      <div className="vh-menu-bar__tabs" role="tablist" aria-label="运单菜单">
        {visible.map((m, i) => (
          <button
            key={`${m.status ?? ''}-${m.title ?? ''}`}
            type="button"
            role="tab"
            aria-selected={m.isSelected === true}
            className={`vh-menu-bar__tab${m.isSelected ? ' vh-menu-bar__tab--selected' : ''}`}
            onClick={() => onTap(i, m)}
          >
            {m.title ?? ''}
          </button>
        ))}
      </div>
      <button type="button" className="vh-menu-bar__order" aria-label="调整菜单顺序" onClick={onOrder}>
        <IonIcon aria-hidden="true" icon={reorderThreeOutline} />
      </button>
    </div>
  );
}

export interface WaybillStatusTabBarProps {
  statusList?: WaybillStatusModel[];
  onTap: (status: WaybillStatusModel) => void;
}

/** The chips of the selected menu's statuses; nothing for a menu without them. */
export function WaybillStatusTabBar({ statusList, onTap }: WaybillStatusTabBarProps) {
  // The counter's value is never read; raising it makes React draw the flags changed below.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!statusList || statusList.length === 0) return null;
  return (
    <div className="vh-status-bar" role="tablist" aria-label="运单状态">
      {statusList.map((s, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the statuses of a menu keep their order
          key={i}
          type="button"
          role="tab"
          aria-selected={s.isSelected === true}
          className={`vh-status-bar__chip${s.isSelected ? ' vh-status-bar__chip--selected' : ''}`}
          onClick={() => {
            // Every flag is cleared before one is set, so exactly one chip ends up selected. Both
            // steps come before onTap, so the page already finds the new choice in the status
            // objects.
            for (const other of statusList) other.isSelected = false;
            s.isSelected = true;
            onTap(s);
            redraw();
          }}
        >
          {s.statusDesc ?? ''}
        </button>
      ))}
    </div>
  );
}

/** The sheet's content: the fixed first menu, then every other menu to drag or hide. */
export function WaybillReorderableMenu({ menus, onClose }: { menus: WaybillMenuModel[]; onClose: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first menu gets no handle and no eye button, so it can be neither moved nor hidden. With a
  // single menu the list below is empty.
  const [head, ...rest] = menus;
  // Completing with false sends the dragged row back to its old place, so the new order comes from
  // React's next render alone and the page's elements stay in step with the array.
  const onReorder = (event: CustomEvent<ItemReorderEventDetail>) => {
    // the group hands the final positions; the list itself is ours to change
    event.detail.complete(false);
    // Both positions count the draggable rows, which leave out the fixed head: position 0 is
    // menus[1]. They are passed on unshifted, so moveMenu has to be read with that in mind.
    moveMenu(menus, event.detail.from, event.detail.to);
    redraw();
  };
  return (
    <div className="qz-mod-waybill vh-menu-sheet" data-testid="waybill-menu-sheet">
      <div className="vh-menu-sheet__header">
        <span className="vh-menu-sheet__hint">
          按住 <IonIcon aria-hidden="true" icon={reorderThreeOutline} /> 拖动调整顺序，点击{' '}
          <IonIcon aria-hidden="true" icon={eyeOutline} /> 隐藏菜单
        </span>
        <button type="button" className="vh-menu-sheet__close" aria-label="关闭" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      {head && <div className="vh-menu-sheet__head">{head.title ?? ''}</div>}
      <IonList lines="none" className="vh-menu-sheet__list">
        <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
          {rest.map((m) => (
            <IonItem key={m.title ?? ''} className="vh-menu-sheet__row" data-testid="waybill-menu-row">
              <span className="vh-menu-sheet__title">{m.title ?? ''}</span>
              <button
                slot="end"
                type="button"
                className="vh-menu-sheet__eye"
                aria-label={m.isHidden === true ? `显示${m.title ?? ''}` : `隐藏${m.title ?? ''}`}
                aria-pressed={m.isHidden === true}
                onClick={() => {
                  // A missing flag counts as visible, so the first tap turns undefined into true.
                  // The row stays in the sheet, where a second tap shows the menu again.
                  m.isHidden = !(m.isHidden ?? false);
                  redraw();
                }}
              >
                <IonIcon aria-hidden="true" icon={m.isHidden === true ? eyeOffOutline : eyeOutline} />
              </button>
              <IonReorder slot="end" aria-label={`拖动${m.title ?? ''}`}>
                <IonIcon aria-hidden="true" icon={reorderThreeOutline} className="vh-menu-sheet__handle" />
              </IonReorder>
            </IonItem>
          ))}
        </IonReorderGroup>
      </IonList>
    </div>
  );
}

/** Opens the reorder sheet over the list; `onClosed` runs however it closes. */
export function showWaybillAdjustOrderMenuSheet(onClosed: () => void, menus: WaybillMenuModel[]): void {
  // The sheet works on the caller's own array, so closing it is no cancel: each move and each
  // hidden menu is already in place by then. A caller that wants to know what changed must copy
  // the menus before this call.
  const sheet = kivOpenBottomSheet((h) => <WaybillReorderableMenu menus={menus} onClose={() => h.close()} />);
  // Waiting for the closed promise covers the close button and a dismissal alike, and runs
  // onClosed once per opening.
  void sheet.closed.then(onClosed);
}
