import { type ReactNode, useRef } from 'react';
import { showToast } from '../../kivdesign_component/toast';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { MyPickerMode } from '../pickers/MyDatePicker';
import { showQzTimePicker } from '../pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../region_picker/QzSelectProvCityAreaView';
import { QzPickConditionItem, QzPickConditionItemModel } from '../search/FilterItems';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzResetConfirmButton } from './QzResetConfirmButton';
import { QzTimeCondition } from './QzTimeCondition';
import './list_filter.css';

// The condition bar of the list pages: region chips for the two sides, a chip that opens a panel
// lying over the list with a time range, "重置" and "确定". Each page keeps its own conditions and
// reloads from its first page after a region pick and after a confirmed panel.

/** Tags of the two region chips. */
export type ConditionSide = 1 | 2;

/** The message of a time range whose end is not at least one second after its start, if so. */
export function timeOrderRefusal(start?: string, end?: string): string | undefined {
  if (start && end && !QzTimeUtil.time1BiggerThanTime2(end, start)) return '结束时间不能小于开始时间';
  return undefined;
}

/** The conditions a bar holds: the division codes picked for each side and the time range. */
export interface ListConditions {
  /** The division code picked under the chip of tag 1. */
  side1?: string;
  /** The division code picked under the chip of tag 2. */
  side2?: string;
  startTime?: string;
  endTime?: string;
}

export interface ListConditionBarOptions {
  /** The chips in order: a title and, for a region chip, its side. */
  chips: ReadonlyArray<readonly [string, ConditionSide?]>;
  /** The title of the chip that opens the panel. */
  panelTitle: string;
  /** Reload from the first page (after a region pick and a confirmed panel). */
  reload: () => void;
}

export interface ListConditionBar {
  chips: QzPickConditionItemModel[];
  conditions: ListConditions;
  panelShown: boolean;
  tapCondition(chip: QzPickConditionItemModel): void;
  pickTimeCondition(which: number): void;
  resetConditionAction(): void;
  confirmCondition(): void;
  closePanel(): void;
}

/** The bar's state and its operations; everything it changes redraws the page. */
export function useListConditionBar(options: ListConditionBarOptions): ListConditionBar {
  const page = usePageState();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const s = usePageModel(() => ({
    chips: options.chips.map(([title, tag]) => new QzPickConditionItemModel(title, tag)),
    conditions: {} as ListConditions,
    panelShown: false,
  }));

  const selectProvCityArea = async (side: ConditionSide) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    if (!path || path.length === 0 || !page.alive()) return;
    const last = path[path.length - 1];
    s.conditions[side === 1 ? 'side1' : 'side2'] = last.keyStr ?? undefined;
    for (const chip of s.chips) if (chip.tag === side) chip.titleStr = last.nameStr ?? chip.titleStr;
    page.redraw();
    optionsRef.current.reload();
  };

  return {
    chips: s.chips,
    conditions: s.conditions,
    panelShown: s.panelShown,
    tapCondition: (chip) => {
      if (chip.tag === 1 || chip.tag === 2) void selectProvCityArea(chip.tag);
      else if (chip.titleStr === optionsRef.current.panelTitle) {
        s.panelShown = !s.panelShown;
        page.redraw();
      }
    },
    pickTimeCondition: (which) => {
      void showQzTimePicker(MyPickerMode.minute, (text) => {
        if (which === 1) s.conditions.startTime = text;
        else s.conditions.endTime = text;
        page.redraw();
      });
    },
    resetConditionAction: () => {
      s.conditions.startTime = undefined;
      s.conditions.endTime = undefined;
      page.redraw();
    },
    confirmCondition: () => {
      const refused = timeOrderRefusal(s.conditions.startTime, s.conditions.endTime);
      if (refused) {
        showToast(refused);
        return;
      }
      s.panelShown = false;
      page.redraw();
      optionsRef.current.reload();
    },
    closePanel: () => {
      s.panelShown = false;
      page.redraw();
    },
  };
}

/** The chip row of a bar, on white. */
export function QzListConditionChips({ bar }: { bar: ListConditionBar }) {
  return (
    <div className="qz-list-condition-chips">
      <QzPickConditionItem items={bar.chips} onTap={bar.tapCondition} />
    </div>
  );
}

export interface QzListConditionPanelProps {
  bar: ListConditionBar;
  /** The height of the panel's white box. */
  height?: number;
  /** What the panel holds instead of the time range with "重置" and "确定". */
  children?: ReactNode;
}

/**
 * The panel over the list: a dimmed mask that closes it without applying anything, and at its top
 * a white box with the time range, "重置" and "确定". Place it inside the positioned list area.
 */
export function QzListConditionPanel({ bar, height = 136, children }: QzListConditionPanelProps) {
  return (
    <div className="qz-list-condition-panel">
      <button type="button" className="qz-list-condition-panel__mask" aria-label="收起筛选" onClick={bar.closePanel} />
      <div className="qz-list-condition-panel__box" style={{ minHeight: height }}>
        {children ?? (
          <>
            <QzTimeCondition
              startTimeStr={bar.conditions.startTime}
              endTimeStr={bar.conditions.endTime}
              topMargin={15}
              onTap={bar.pickTimeCondition}
            />
            <QzResetConfirmButton onReset={bar.resetConditionAction} onConfirm={bar.confirmCondition} />
          </>
        )}
      </div>
    </div>
  );
}
