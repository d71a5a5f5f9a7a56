import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { AdjustQuantityPage, type AdjustQuantityPageProps } from './AdjustQuantityPage';

/** "修改签收量": the signed quantities of a dispatch; closes with "success" after a save. */
export default function VhChangeDispatchSign(props: AdjustQuantityPageProps) {
  const args = usePageArgs<AdjustQuantityPageProps>();
  return <AdjustQuantityPage kind="sign" detail={props.detailModel ?? args?.detailModel} />;
}
