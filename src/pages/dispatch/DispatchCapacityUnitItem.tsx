import { buildDriverInfo, buildRelateVehicleInfo, buildVehicleInfo } from './CapacityUnitItem';
import type { CapacityUnitItemModel } from './capacity_unit_item_model';

/** "name/mobile" of the form's card: "-" without a name, the name and "/" without a mobile. */
function personText(name: string | undefined, mobile: string | undefined): string {
  if (name === undefined || name === '') return '-';
  return `${name}/${mobile ?? ''}`;
}

export const getDispatchMainDriverName = (m: CapacityUnitItemModel) => personText(m.mainDriverName, m.mainDriverMobile);
export const getDispatchViceDriverName = (m: CapacityUnitItemModel) => personText(m.viceDriverName, m.viceDriverMobile);
export const getDispatchOperatorName = (m: CapacityUnitItemModel) => personText(m.operatorName, m.operatorPhone);

/** The chosen unit inside the dispatch form, joined to the "选择运力单元" row above it. */
export function DispatchCapacityUnitItem({ model }: { model?: CapacityUnitItemModel }) {
  if (!model) return null;
  return (
    <div className="qz-mod-dispatch dp-chosen-unit" data-testid="dispatch-chosen-unit">
      {buildVehicleInfo(model)}
      {buildRelateVehicleInfo(model)}
      {buildDriverInfo('主驾司机', getDispatchMainDriverName(model))}
      {buildDriverInfo('副驾司机', getDispatchViceDriverName(model))}
      {buildDriverInfo('车辆经营人', getDispatchOperatorName(model))}
    </div>
  );
}
