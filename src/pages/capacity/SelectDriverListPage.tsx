/*
 * Searches drivers and hands the tapped one on in one of two ways, depending on whether a capacity
 * unit was passed in. Without a unit the page closes with the driver as its result; with one it
 * gives way to ApplyReplaceDriverPage, which receives the unit, the driver and both seat flags.
 * PartyPicker is given the request, the way to read rows from an answer and the card to draw.
 */
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { requestDriverSearch } from './capacity_api';
import type { CapacityManagerItemModel } from './capacity_unit_models';
import { CertifiedLine, PartyLine, PartyPicker } from './party_picker';
import { type DriverInfoModel, NameAddStarUtil, type SelectDriverListModel } from './party_records';

export interface SelectDriverListPageProps {
  /** the unit of the card that opened the picker; absent when the create form picks */
  capacityUnit?: CapacityManagerItemModel;
  isMainDriver: boolean;
  isAdd?: boolean;
}

/**
 * While picking, isAdd has no effect: (false, true, true) gives "选择副驾司机", but (false, false, true)
 * gives "添加载具司机(副驾)".
 */
export function driverPickerTitle(isMainDriver: boolean, picking: boolean, isAdd: boolean): string {
  const role = isMainDriver ? '主驾' : '副驾';
  return picking ? `选择${role}司机` : `${isAdd ? '添加' : '更换'}载具司机(${role})`;
}

/** Finds freight drivers by mobile for a seat of a capacity unit. */
export default function SelectDriverListPage({ capacityUnit, isMainDriver, isAdd = false }: SelectDriverListPageProps) {
  const thisPage = usePageHandle();
  const picking = capacityUnit === undefined;

  const didSelected = (driver: DriverInfoModel) => {
    if (picking) {
      NavigatorProvider.closePage(thisPage, driver);
      return;
    }
    // The next page is opened from the handle beneath, because thisPage is the one being replaced.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ApplyReplaceDriverPage', {
        capacityUnit,
        selectedDriver: driver,
        isMainDriver,
        isAdd,
      }),
    );
  };

  return (
    <PartyPicker<SelectDriverListModel, DriverInfoModel>
      title={driverPickerTitle(isMainDriver, picking, isAdd)}
      search={requestDriverSearch}
      rowsOf={(answer) => answer.list}
      onPick={didSelected}
      renderCard={(driver) => (
        <>
          <PartyLine label="司机姓名" value={NameAddStarUtil.replaceLastCharWithStar(driver.name)} />
          <PartyLine label="司机手机号" value={driver.mobile} />
          <PartyLine label="驾照类型" value={driver.driverLicenseName} />
          <CertifiedLine certified={driver.certificationState === '1'} />
        </>
      )}
    />
  );
}
