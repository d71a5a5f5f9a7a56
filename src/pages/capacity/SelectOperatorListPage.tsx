/*
 * Searches vehicle operators and passes the tapped one on, with the unit id deciding where it
 * goes. Without an id the page closes and returns the operator to its opener; with one it is
 * replaced by ReplaceOperatorPage, which gets the operator and the id. The search request, the row
 * accessor and the card are all supplied to PartyPicker.
 */
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { requestOperatorSearch } from './capacity_api';
import { CertifiedLine, PartyLine, PartyPicker } from './party_picker';
import { type CapacityOperatorListModel, NameAddStarUtil, type OperatorItemModel } from './party_records';

export interface SelectOperatorListPageProps {
  /** the unit of the card that opened the picker; absent when the create form picks */
  capacityUnitId?: string;
}

export function operatorTypeText(type: number | undefined): string {
  // Any code other than 0 and 1, undefined included, gives an empty text instead of a wrong type.
  return type === 0 ? '个人' : type === 1 ? '企业' : '';
}

/** Finds vehicle operators by mobile. */
export default function SelectOperatorListPage({ capacityUnitId }: SelectOperatorListPageProps) {
  const thisPage = usePageHandle();
  // Only undefined means picking; an empty id would still take the replace route.
  const picking = capacityUnitId === undefined;

  const didSelected = (operator: OperatorItemModel) => {
    if (picking) {
      NavigatorProvider.closePage(thisPage, operator);
      return;
    }
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ReplaceOperatorPage', { selectedOperator: operator, capacityUnitId }),
    );
  };

  return (
    <PartyPicker<CapacityOperatorListModel, OperatorItemModel>
      title={picking ? '选择车辆经营人' : '更换车辆经营人'}
      search={requestOperatorSearch}
      rowsOf={(answer) => answer.dataArr}
      onPick={didSelected}
      renderCard={(operator) => (
        <>
          <PartyLine label="车辆经营人姓名" value={NameAddStarUtil.replaceLastCharWithStar(operator.operatorName)} />
          <PartyLine label="车辆经营人类型" value={operatorTypeText(operator.operatorType)} />
          <PartyLine label="车辆经营人手机号" value={operator.operatorPhone} />
          <CertifiedLine certified={operator.certificationState === 1} />
        </>
      )}
    />
  );
}
