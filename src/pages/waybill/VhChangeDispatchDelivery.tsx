import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { AdjustQuantityPage, type AdjustQuantityPageProps } from './AdjustQuantityPage';

/** "修改装运量": the loaded quantities of a dispatch; closes with "success" after a save. */
export default function VhChangeDispatchDelivery(props: AdjustQuantityPageProps) {
  const args = usePageArgs<AdjustQuantityPageProps>();
  return <AdjustQuantityPage kind="delivery" detail={props.detailModel ?? args?.detailModel} />;
}
