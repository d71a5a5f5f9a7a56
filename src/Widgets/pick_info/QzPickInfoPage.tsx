import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorProvider, usePageArgs } from '../../common/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { HTTPManager, QzRequestType } from '../../network/http_manager';
import { QzEditableItem } from '../form/QzEditableItem';
import { QzFocusBus } from '../form/qz_focus_bus';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../form/qz_item_show_info_model';
import { NoDataView } from '../list_views/NoDataView';
import { QzSearchBar } from '../search/QzSearchBar';
import {
  BUILT_IN_LISTS,
  cargoDamageRuleCode,
  PICK_TITLES,
  QzArrVehicleModeModel,
  QzPickType,
  TWO_ROW_LISTS,
} from './qz_pick_type';
import './qz_pick_info_page.css';

export const QzPickInfoPageRouteName = '/QzPickInfoPage';

export interface QzPickInfoPageProps {
  pickType?: QzPickType;
  dataList?: QzItemShowInfoModel[];
  multiPick?: boolean;
  showSearchBar?: boolean;
  /** Request body of the cargo-damage strategy list. */
  params?: Record<string, unknown>;
}

/** Card positions over a row list: one row alone, else first top, last bottom, the rest middle. */
export function handlePosition(rows: QzItemShowInfoModel[]): void {
  if (rows.length === 0) return;
  if (rows.length === 1) {
    rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
    return;
  }
  rows.forEach((row, i) => {
    row.positionType =
      i === 0
        ? QzItemPositionType.kPositionType_top
        : i === rows.length - 1
          ? QzItemPositionType.kPositionType_bottom
          : QzItemPositionType.kPositionType_middle;
  });
}

/** Rows of a label-to-code list, flexes 7 : 1, in a card. */
export function assembleDataSourceWithMap(map: Iterable<readonly [string, string]>): QzItemShowInfoModel[] {
  const rows = [...map].map(
    ([titleStr, valueKeyStr]) =>
      new QzItemShowInfoModel({
        positionType: QzItemPositionType.kPositionType_middle,
        itemType: QzItemType.kItemType_show,
        titleStr,
        valueKeyStr,
        leftFlex: 7,
        rightFlex: 1,
      }),
  );
  if (rows.length > 0) {
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  }
  if (rows.length === 1) rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
  return rows;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function listOf(data: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(data.dataArr) ? (data.dataArr as Record<string, unknown>[]) : [];
}

/** Whether a list is shown for multiple choice. */
export function isMultiPick(pickType: QzPickType | undefined, multiPick: boolean): boolean {
  return multiPick || pickType === QzPickType.kPickType_receipt || pickType === QzPickType.kPickType_receipt1;
}

/** Ticking and unticking in a multiple choice; "不需要回单" excludes the other receipts. */
export function didSelectedItem(rows: QzItemShowInfoModel[], row: QzItemShowInfoModel): void {
  if (row.isDisabled) return;
  const none = '不需要回单';
  if (!row.isSelected) {
    row.isSelected = true;
    if (row.titleStr === none) for (const r of rows) r.isDisabled = r !== row;
    else for (const r of rows) if (r.titleStr === none) r.isDisabled = true;
    return;
  }
  row.isSelected = false;
  if (row.titleStr === none) {
    for (const r of rows) if (r !== row) r.isDisabled = false;
  } else if (!rows.some((r) => r.isSelected && /发货单|货物托运单/.test(r.titleStr ?? ''))) {
    for (const r of rows) if ((r.titleStr ?? '').includes(none)) r.isDisabled = false;
  }
}

/** Multiple-choice row: title and a tick while selected; greyed while disabled. */
export function QzShowPickedMarkItem({
  model,
  onTap,
}: {
  model: QzItemShowInfoModel;
  onTap?: (model: QzItemShowInfoModel) => void;
}) {
  return (
    <div className={`qz-picked-row qz-picked-row--${model.positionType}`}>
      <button
        type="button"
        className="qz-picked-row__card"
        aria-pressed={model.isSelected}
        aria-disabled={model.isDisabled}
        onClick={() => onTap?.(model)}
      >
        <span className="qz-picked-row__title" style={{ color: model.isDisabled ? 'rgb(181,181,181)' : '#333333' }}>
          {model.titleStr}
        </span>
        {model.isSelected && (
          <IonIcon aria-hidden="true" icon={checkmark} className="qz-picked-row__tick" data-testid="picked-tick" />
        )}
      </button>
    </div>
  );
}

/** The page on which a user picks a value (or several) from a code list. */
export function QzPickInfoPage(props: QzPickInfoPageProps) {
  const args = usePageArgs<QzPickInfoPageProps>();
  const { pickType, dataList, multiPick = false, showSearchBar = false, params } = { ...args, ...props };
  const multi = isMultiPick(pickType, multiPick);
  const [shownRows, setShownRows] = useState<QzItemShowInfoModel[]>([]);
  const searchRows = useRef<QzItemShowInfoModel[]>([]);
  const [, redraw] = useState(0);
  const buses = useMemo(() => new WeakMap<QzItemShowInfoModel, QzFocusBus>(), []);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const append = (rows: QzItemShowInfoModel[]) => {
      if (alive.current && rows.length > 0) setShownRows((shown) => [...shown, ...rows]);
    };
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    const fromDictionary = (data: Record<string, unknown>, keep: (id: string, name: string) => boolean) => {
      const map = new Map<string, string>();
      for (const e of listOf(data)) {
        const id = text(e.id);
        const name = text(e.name);
        if (id === '' || name === '' || !keep(id, name)) continue;
        map.set(name, id);
      }
      if (map.size > 0) append(assembleDataSourceWithMap(map));
    };

    switch (pickType) {
      case undefined:
        break;
      case QzPickType.kPickType_outsideData:
        if (dataList && dataList.length > 0) append(dataList);
        break;
      case QzPickType.kPickType_vehicleMode:
        later(300, () => {
          void HTTPManager.post(
            undefined,
            (data) => {
              const rows = (QzArrVehicleModeModel.fromJson(data).arrDicts ?? []).map(
                (e) =>
                  new QzItemShowInfoModel({
                    positionType: QzItemPositionType.kPositionType_middle,
                    itemType: QzItemType.kItemType_show,
                    titleStr: e.name,
                    valueKeyStr: e.id === undefined ? '' : String(e.id),
                    leftFlex: 2,
                    rightFlex: 1,
                  }),
              );
              if (!alive.current) return;
              searchRows.current = [...searchRows.current, ...rows];
              setShownRows((shown) => {
                const all = [...shown, ...rows];
                handlePosition(all);
                return all;
              });
            },
            'getDictForType',
            { params: { type: 'car_type' } },
          );
        });
        break;
      case QzPickType.kPickType_vehiclePlateColor:
      case QzPickType.kPickType_vehiclePlateColor_seven:
      case QzPickType.kPickType_vehiclePlateColor_eight: {
        const only =
          pickType === QzPickType.kPickType_vehiclePlateColor_seven
            ? '黄色'
            : pickType === QzPickType.kPickType_vehiclePlateColor_eight
              ? '黄绿色'
              : undefined;
        later(300, () => {
          void HTTPManager.fireRequest(
            undefined,
            (data) => fromDictionary(data, (_id, name) => only === undefined || name === only),
            'motorcade/common/listDictionaries/vehicle_color',
            { requestType: QzRequestType.kRequestType_get, params: {} },
          );
        });
        break;
      }
      case QzPickType.kPickType_vehicleEnergyType_seven:
      case QzPickType.kPickType_vehicleEnergyType_eight:
      case QzPickType.kPickType_vehicleEnergyType_eight_withF: {
        const keep = (id: string) =>
          pickType === QzPickType.kPickType_vehicleEnergyType_seven
            ? id !== '4340130' && id !== '4340030'
            : pickType === QzPickType.kPickType_vehicleEnergyType_eight
              ? id === '4340030'
              : id === '4340130';
        void HTTPManager.fireRequest(undefined, (data) => fromDictionary(data, keep), 'tms-setting/dictionaries', {
          params: { types: ['vehicle_energy_type'] },
        });
        break;
      }
      case QzPickType.kPickType_CargoDamageRule:
        later(400, () => {
          void HTTPManager.fireRequest(
            undefined,
            (data) => {
              try {
                if (!Array.isArray(data.list)) return;
                const map = new Map<string, string>();
                for (const raw of data.list as Record<string, unknown>[]) {
                  const type =
                    raw.calculationRuleType === null || raw.calculationRuleType === undefined
                      ? undefined
                      : Number(raw.calculationRuleType);
                  const name = text(raw.name);
                  const value = text(raw.calculateRuleValue);
                  const label =
                    type === 0
                      ? `${name}（合理损耗：${value}‰）`
                      : type === 1
                        ? `${name}（固定数值：${value}单位）`
                        : '';
                  map.set(
                    label,
                    cargoDamageRuleCode({
                      name,
                      id: text(raw.id),
                      calculateRuleValue: value,
                      calculationRuleType: text(type),
                    }),
                  );
                }
                append(assembleDataSourceWithMap(map));
              } catch {
                // a malformed answer leaves the list as it was
              }
            },
            'tms/cargoDamage/strategy/list',
            { params: params ?? {} },
          );
        });
        break;
      default: {
        const two = TWO_ROW_LISTS[pickType];
        if (two) {
          append([
            new QzItemShowInfoModel({
              positionType: QzItemPositionType.kPositionType_top,
              itemType: QzItemType.kItemType_show,
              titleStr: two[0][0],
              valueKeyStr: two[0][1],
            }),
            new QzItemShowInfoModel({
              positionType: QzItemPositionType.kPositionType_bottom,
              itemType: QzItemType.kItemType_show,
              titleStr: two[1][0],
              valueKeyStr: two[1][1],
            }),
          ]);
          break;
        }
        const list = BUILT_IN_LISTS[pickType];
        if (list) append(assembleDataSourceWithMap(list));
      }
    }
    return () => {
      alive.current = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [pickType, dataList, params]);

  const fuzzySearchWithString = (value: string) => {
    if (value === '') {
      const all = [...searchRows.current];
      handlePosition(all);
      setShownRows(all);
      return;
    }
    const found = searchRows.current.filter((r) => (r.titleStr ?? '').includes(value));
    handlePosition(found);
    setShownRows(found);
  };

  const confirm = () => {
    const picked = shownRows.filter((r) => r.isSelected);
    if (picked.length === 0) return;
    NavigatorProvider.pop(picked);
  };

  const title = (pickType && PICK_TITLES[pickType]) ?? '请选择';
  const rightActions = multi
    ? [
        <button key="ok" type="button" className="qz-pick-page__confirm" aria-label="确认选择" onClick={confirm}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>,
      ]
    : undefined;

  const busOf = (row: QzItemShowInfoModel) => {
    let bus = buses.get(row);
    if (!bus) {
      bus = new QzFocusBus();
      buses.set(row, bus);
    }
    return bus;
  };

  return (
    <IonPage className="qz-pick-page">
      {buildAppBarWithTitle(undefined, title, { rightActions })}
      {showSearchBar && (
        <QzSearchBar
          hintStr="请输入车型查询"
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          bgColor={0xfff0f2f0}
          onChanged={fuzzySearchWithString}
        />
      )}
      <IonContent className="qz-pick-page__content">
        {shownRows.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-pick-page__list" tabIndex={0}>
            {shownRows.map((row, i) =>
              multi ? (
                <QzShowPickedMarkItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or filtered
                  key={i}
                  model={row}
                  onTap={(m) => {
                    didSelectedItem(shownRows, m);
                    redraw((n) => n + 1);
                  }}
                />
              ) : (
                <QzEditableItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or filtered
                  key={i}
                  model={row}
                  eventBus={busOf(row)}
                  onTap={(m) => NavigatorProvider.pop(m)}
                />
              ),
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default QzPickInfoPage;
