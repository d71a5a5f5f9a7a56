import { Fragment } from 'react';
import { showToast } from '../../kivdesign_component/toast';
import { QzPickItemCondition } from '../../Widgets/list_filter/QzPickItemCondition';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzSearchBarCondition } from '../../Widgets/list_filter/QzSearchBarCondition';
import { QzTimeCondition } from '../../Widgets/list_filter/QzTimeCondition';
import type { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import type { ReservationFilterBase } from './enroll_list_filter';

// The filters over the appointment lists: the region bar and the "更多" panel.

/** Puts the region the user picks into side `side` of the filter; false when he picked none or the page closed. */
export async function pickFilterRegion(
  filter: ReservationFilterBase,
  side: 1 | 2,
  alive: () => boolean,
): Promise<boolean> {
  const path = await new QzSelectProvCityAreaView().showAddressView();
  if (!path || path.length === 0 || !alive()) return false;
  const last = path[path.length - 1];
  filter.setRegion(side, { code: last.keyStr ?? undefined, name: last.nameStr ?? '' });
  return true;
}

interface RegionBarProps {
  filter: ReservationFilterBase;
  moreShown: boolean;
  onRegion: (side: 1 | 2) => void;
  onMore: () => void;
}

export function ReservationRegionBar({ filter, moreShown, onRegion, onMore }: RegionBarProps) {
  return (
    <div className="qz-rsv-bar">
      <button type="button" onClick={() => onRegion(1)}>
        {filter.senderTitle}
      </button>
      <button type="button" onClick={() => onRegion(2)}>
        {filter.receiverTitle}
      </button>
      <button type="button" aria-expanded={moreShown} onClick={onMore}>
        更多
      </button>
    </div>
  );
}

const CODE_TEXTS = {
  reserveCode: { label: '报名编号', placeholder: '请输入报名编号' },
  routeCode: { label: '路线编号', placeholder: '请输入路线编号' },
} as const;

interface MorePanelProps {
  filter: ReservationFilterBase;
  bus: QzFocusBus;
  redraw: () => void;
  start?: string;
  end?: string;
  /** The code conditions, in the order shown. */
  codes: ReadonlyArray<keyof typeof CODE_TEXTS>;
  keyBoardType?: QzKeyBoardType;
  /** The codes' fields empty themselves on this redraw. */
  isClear: boolean;
  /** The title of the status choice; none without it. */
  statusTitle?: string;
  onClose: () => void;
  /** The filters were confirmed and pass; the panel has been closed. */
  onApply: () => void;
}

/** The "更多" panel over the list: the time window, the codes, the status, reset and confirm. */
export function ReservationMorePanel(props: MorePanelProps) {
  const { filter, bus, redraw, codes, statusTitle } = props;
  const pickTime = (side: number) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      filter.setTime(side, text);
      redraw();
    });
  };
  const onReset = () => {
    bus.fire();
    filter.reset();
    redraw();
  };
  // the focus bus goes first, so that what is typed lands before the check
  const onConfirm = () => {
    bus.fire();
    const refusal = filter.confirmRefusal();
    if (refusal) {
      showToast(refusal);
      return;
    }
    props.onClose();
    props.onApply();
  };
  return (
    <div className="qz-rsv-more" slot="fixed">
      <button type="button" className="qz-rsv-more__veil" aria-label="关闭筛选" onClick={props.onClose} />
      <div className="qz-rsv-more__panel">
        <QzTimeCondition startTimeStr={props.start} endTimeStr={props.end} onTap={pickTime} />
        {codes.map((key) => (
          <Fragment key={key}>
            <div>{CODE_TEXTS[key].label}</div>
            <QzSearchBarCondition
              placeholderStr={CODE_TEXTS[key].placeholder}
              keyBoardType={props.keyBoardType}
              isClear={props.isClear}
              eventBus={bus}
              onChanged={(text) => {
                filter[key] = text;
              }}
            />
          </Fragment>
        ))}
        {statusTitle !== undefined && (
          <QzPickItemCondition
            titleStr={statusTitle}
            itemList={filter.statusOptions}
            onPicked={(option) => {
              filter.status = option.codeStr;
            }}
          />
        )}
        <QzResetConfirmButton onReset={onReset} onConfirm={onConfirm} />
      </div>
    </div>
  );
}
