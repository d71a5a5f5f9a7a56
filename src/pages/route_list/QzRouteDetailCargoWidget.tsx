/*
 * Lays out a route's goods name and three labelled volumes from the detail model it is given,
 * without loading or calculating anything. A missing goods or count block still draws the card,
 * with its labels beside empty values.
 */
import { WordWrap } from '../../Widgets/layout/WordWrap';
import type { QzRouteDetailModel } from './route_detail_models';
import './route_list.css';

function buildCargoName(detail: QzRouteDetailModel) {
  return <div className="qz-rt-cargo__name">{detail.goodsInfo?.goodsName ?? ''}</div>;
}

/**
 * Each line carries a divider class unless it is marked as the bottom one, so a line added below
 * the present last one must take over that mark.
 */
function buildLineInfo(label: string, value: string | undefined, { isBottom = false }: { isBottom?: boolean } = {}) {
  return (
    <div className={`qz-rt-cargo__line${isBottom ? '' : ' qz-rt-cargo__line--divided'}`}>
      <span className="qz-rt-cargo__label">{label}</span>
      <span className="qz-rt-cargo__value qz-words">
        <WordWrap text={value ?? ''} />
      </span>
    </div>
  );
}

/** The cargo progress card of a route: its goods beside the total, shipped and waiting volumes, as sent. */
export function QzRouteDetailCargoWidget({ detail }: { detail: QzRouteDetailModel }) {
  const count = detail.routeGoodsCountInfo;
  return (
    <div className="qz-rt-cargo" data-testid="route-cargo">
      {buildCargoName(detail)}
      <div className="qz-rt-cargo__lines">
        {buildLineInfo('总货量', count?.total)}
        {buildLineInfo('已装运量', count?.batchInfo)}
        {buildLineInfo('待装运量', count?.waitTransported, { isBottom: true })}
      </div>
    </div>
  );
}
