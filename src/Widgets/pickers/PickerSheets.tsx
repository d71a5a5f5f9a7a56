/*
 * Builds the bottom sheets that let a user pick from lists: one value, an hour with a minute, or
 * an item from an arbitrary array. The open functions hand a component to kivOpenBottomSheet and
 * return, so results come back through callbacks. Each sheet keeps its wheel position in a ref and
 * calls page.redraw after changing it, because writing a ref does not render. An accepted confirm
 * reads the ref, calls the callback and then closes the overlay; cancelling just closes it.
 */
import { useRef } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { Wheel } from './Wheel';
import './picker_sheets.css';

/** The largest odd number of rows of `extent` that fit into `space` (at least 1). */
function oddRows(space: number, extent: number): number {
  // For a space of 199 and rows of 44 this gives 4, which the next line lowers to 3 so that one
  // row sits on the selection line.
  const n = Math.max(1, Math.floor(space / extent));
  return n % 2 === 1 ? n : n - 1;
}

export interface KIVPickerBottomSheetProps {
  /**
   * A null or undefined entry shows as a blank row but keeps its place, so reported indexes match
   * this array.
   */
  data: Array<string | null | undefined>;
  selectedValue?: string | null;
  title?: string | null;
  height: number;
  onConfirm?: (index: number) => void;
}

function SheetHeader({
  title,
  onCancel,
  onConfirm,
  confirmText,
}: {
  title?: string | null;
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
}) {
  return (
    <div className="qz-sheet__header">
      <button type="button" className="qz-sheet__cancel" onClick={onCancel}>
        取消
      </button>
      <div className="qz-sheet__title">{title ?? ''}</div>
      <button type="button" className="qz-sheet__confirm" onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}

/** One wheel with "取消", an optional title and "确定"; reports the selected index. */
export function KIVPickerBottomSheet({ data, selectedValue, title, height, onConfirm }: KIVPickerBottomSheetProps) {
  const overlay = useKitOverlay();
  // A missing, empty or unknown value gives -1, which selectedIndex turns into row 0. With
  // duplicates, indexOf finds the first.
  const initial = useRef(
    selectedValue !== undefined && selectedValue !== null && selectedValue !== '' ? data.indexOf(selectedValue) : -1,
  ).current;
  const selectedIndex = useRef(Math.max(initial, 0));
  const page = usePageState();
  return (
    <div className="qz-sheet" style={{ height }}>
      <SheetHeader
        title={title}
        confirmText="确定"
        onCancel={() => overlay?.close()}
        onConfirm={() => {
          // nothing to report from an empty list
          if (data.length > 0) onConfirm?.(selectedIndex.current);
          // The sheet closes even when an empty list left nothing to report.
          overlay?.close();
        }}
      />
      <div className="qz-sheet__divider" />
      <div className="qz-sheet__wheel">
        <Wheel
          label={title ?? '选择'}
          minIndex={0}
          maxIndex={data.length - 1}
          labelAt={(i) => (i >= 0 && i < data.length ? (data[i] ?? '') : undefined)}
          selectedIndex={selectedIndex.current}
          onSelectedItemChanged={(i) => {
            // Set before the redraw: Wheel moves to selectedIndex after a render, so an old value
            // would pull it back.
            selectedIndex.current = i;
            page.redraw();
          }}
          itemExtent={44}
          visibleItems={oddRows(height - 51, 44)}
          maxLines={2}
          fontSize="0.8125rem"
        />
      </div>
    </div>
  );
}

/** Opens the kit picker sheet (dismissible by a tap outside) and returns at once. */
export function kivShowPickerBottomSheet(
  onConfirm: ((index: number) => void) | undefined,
  data: Array<string | null | undefined>,
  selectedValue?: string | null,
  { height = 250.0, title }: { height?: number; title?: string | null } = {},
): void {
  kivOpenBottomSheet(() => (
    <KIVPickerBottomSheet
      data={data}
      selectedValue={selectedValue}
      title={title}
      height={height}
      onConfirm={onConfirm}
    />
  ));
}

export interface HourMinuteBottomSheetWidgetProps {
  changeEndHour?: string | null;
  changeEndMin?: string | null;
  onConfirm?: (hour: string, minute: string) => void;
}

/**
 * Index and number are the same in both lists, so position 24 holds "24"; each length is one more
 * than the highest value.
 */
const HOURS = Array.from({ length: 25 }, (_, i) => String(i));
const MINUTES = Array.from({ length: 61 }, (_, i) => String(i));

/** Duration sheet: hours "0"…"24" and minutes "0"…"60"; 0 and 0 is refused while the sheet stays. */
export function HourMinuteBottomSheetWidget({
  changeEndHour,
  changeEndMin,
  onConfirm,
}: HourMinuteBottomSheetWidgetProps) {
  const overlay = useKitOverlay();
  // Only an exact text match counts: "8" starts at 8, while "08", null or "30" gives -1 from
  // indexOf and starts at 0.
  const hour = useRef(Math.max(0, HOURS.indexOf(changeEndHour ?? '')));
  const minute = useRef(Math.max(0, MINUTES.indexOf(changeEndMin ?? '')));
  const page = usePageState();
  // Both columns share this builder; ref is the hour or the minute ref, so a scroll writes
  // straight to what confirm reads.
  const column = (title: string, list: string[], ref: { current: number }) => (
    <div className="qz-sheet__hm-column">
      <div className="qz-sheet__hm-title">{title}</div>
      <Wheel
        label={title}
        minIndex={0}
        maxIndex={list.length - 1}
        labelAt={(i) => list[i]}
        selectedIndex={ref.current}
        onSelectedItemChanged={(i) => {
          ref.current = i;
          page.redraw();
        }}
        itemExtent={44}
        visibleItems={3}
        fontSize="0.8125rem"
      />
    </div>
  );
  return (
    <div className="qz-sheet qz-sheet--hm" style={{ height: 250 }}>
      <SheetHeader
        confirmText="确定"
        onCancel={() => overlay?.close()}
        onConfirm={() => {
          const h = HOURS[hour.current];
          const m = MINUTES[minute.current];
          // Returning before close keeps the sheet and both wheel positions for another try. "0"
          // and "5" pass, since only the pair of zeros is refused.
          if (h === '0' && m === '0') {
            showToast('小时、分钟不可都为0');
            return;
          }
          onConfirm?.(h, m);
          overlay?.close();
        }}
      />
      <div className="qz-sheet__divider" />
      <div className="qz-sheet__hm">
        {column('小时', HOURS, hour)}
        {column('分钟', MINUTES, minute)}
      </div>
    </div>
  );
}

/** Opens the hour-minute sheet (tap outside closes it) and returns at once. */
export function kivShowHourMinuteBottomSheet(
  onConfirm?: (hour: string, minute: string) => void,
  changeEndHour?: string | null,
  changeEndMin?: string | null,
): void {
  kivOpenBottomSheet(() => (
    <HourMinuteBottomSheetWidget changeEndHour={changeEndHour} changeEndMin={changeEndMin} onConfirm={onConfirm} />
  ));
}

/**
 * Finds the row text for an item of unknown shape. The keys are tried in order and the first one
 * holding a string wins, even an empty string, so { name: 5, title: 'A' } gives "A".
 */
function displayText(item: unknown): string {
  if (item && typeof item === 'object') {
    const o = item as Record<string, unknown>;
    for (const key of ['name', 'title', 'titleStr', 'text']) if (typeof o[key] === 'string') return o[key] as string;
  }
  // Numbers and strings land here: 0 becomes "0", while null and undefined become a blank row. An
  // object without a usable key gets its own toString text.
  return String(item ?? '');
}

function ModalPicker({
  texts,
  selected,
  onConfirm,
}: {
  texts: string[];
  selected: number;
  onConfirm: (indexes: number[]) => void;
}) {
  const overlay = useKitOverlay();
  // An index outside the list, such as -1, starts at the top row.
  const index = useRef(selected >= 0 && selected < texts.length ? selected : 0);
  const page = usePageState();
  return (
    <div className="qz-sheet qz-sheet--modal">
      <SheetHeader
        title=""
        confirmText="确定"
        onCancel={() => overlay?.close()}
        onConfirm={() => {
          // The array form fits openModalPicker's callback; one wheel yields one index, and an
          // empty list yields no call.
          if (texts.length > 0) onConfirm([index.current]);
          overlay?.close();
        }}
      />
      <div className="qz-sheet__divider" />
      <Wheel
        label="选择"
        minIndex={0}
        maxIndex={texts.length - 1}
        labelAt={(i) => texts[i]}
        selectedIndex={index.current}
        onSelectedItemChanged={(i) => {
          index.current = i;
          page.redraw();
        }}
        itemExtent={40}
        fontSize="1.0625rem"
      />
    </div>
  );
}

/** The one-column modal picker over a list of items. */
export class PickerTools {
  /**
   * Shows texts only, then uses the confirmed index to hand back the original item. items must
   * therefore keep its order and length while the sheet is open, since the lookup happens at
   * confirm time.
   */
  static showStringPicker<T>(onSelected: (index: number, item: T) => void, items: T[], selectedIndex: number): void {
    const texts = PickerTools.getListDate(items);
    PickerTools.openModalPicker(texts, (indexes) => onSelected(indexes[0], items[indexes[0]]), [selectedIndex]);
  }

  static getListDate<T>(items: T[]): string[] {
    return items.map(displayText);
  }

  /**
   * Only the first entry of selected is used; an empty array means row 0.
   */
  static openModalPicker(adapter: string[], onConfirm: (indexes: number[]) => void, selected: number[]): void {
    kivOpenBottomSheet(() => <ModalPicker texts={adapter} selected={selected[0] ?? 0} onConfirm={onConfirm} />);
  }
}
