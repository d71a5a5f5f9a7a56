/*
 * Lists a station's charging prices by time period and marks the period that is running now. A
 * timer set on opening starts the load; a usable answer is tagged with a price status for each
 * period and added to the page model, and a redraw shows it. Each row looks up its tag by that
 * status and compares its start time with the one passed in by the opening page. Until there are
 * periods, the failure or empty view is drawn.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../../states/global_app';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../../Widgets/page_hooks/take_answer';
import { plainDecimal } from '../oilStation/oil_text';
import { requestChargeStationFees } from './charge_station_api';
import { ChargePriceStatus, type ChargeStationPriceModel, tagPricePeriods } from './charge_station_models';
import '../function_module.css';
import { usePageScope } from '../../../foundation/page_hooks/page_scope';

export interface ChargeStationPricePageProps {
  stationId: string | undefined;
  /** The start of the current period, as the station detail names it. */
  currentStartTime: string | undefined;
}

/**
 * For each status, the first entry is the character shown and the second the ending of the CSS
 * class. The Record type makes the compiler demand an entry here for a newly added status.
 */
const TAGS: Record<ChargePriceStatus, [string, string]> = {
  [ChargePriceStatus.flat]: ['平', 'flat'],
  [ChargePriceStatus.peak]: ['峰', 'peak'],
  [ChargePriceStatus.valley]: ['谷', 'valley'],
};

/** One price period; the current one (its start time equals the current start) is marked. */
export function ChargeStationPriceItem({
  model,
  currentStartTime,
}: {
  model: ChargeStationPriceModel;
  currentStartTime: string | undefined;
}) {
  // The undefined check matters: without it, a period lacking a start time would equal a missing
  // current start and be marked. The comparison is on exact text, so "08:00" and "8:00" would not
  // match.
  const current = currentStartTime !== undefined && model.startTime === currentStartTime;
  const [tag, kind] = TAGS[model.priceStatus];
  return (
    <div
      className={`charge-period${current ? ' charge-period--current' : ''}`}
      data-testid="charge-period"
      data-current={current}
    >
      {current && <span className="charge-period__badge">当前时段</span>}
      {/* each value in the column of its caption: 时段, 充电单价, 电费, 服务费 */}
      <span className="charge-period__when">
        <span className={`charge-period__tag charge-period__tag--${kind}`}>{tag}</span>
        <span className="charge-period__time">
          {model.startTime ?? ''}-{model.endTime ?? ''}
        </span>
      </span>
      <span className="charge-period__unit">{plainDecimal(model.unitPrice)}</span>
      <span className="charge-grey charge-period__fee">{plainDecimal(model.electricityFee)}</span>
      <span className="charge-grey charge-period__service">{plainDecimal(model.serviceFee)}</span>
    </div>
  );
}

/**
 * Read across, the captions form a sum: unit price = electricity fee + service fee. The signs are
 * entries of their own with no unit line. Titles serve as React keys and must stay distinct.
 */
const CAPTIONS: Array<[string, string]> = [
  ['时段', ''],
  ['充电单价', '(元/度)'],
  ['=', ''],
  ['电费', '(元/度)'],
  ['+', ''],
  ['服务费', '(元/度)'],
];

/** Every price period of a station, tagged peak, valley or flat. */
export default function ChargeStationPricePage({ stationId, currentStartTime }: ChargeStationPricePageProps) {
  const pageScope = usePageScope();
  const page = usePageState();
  const s = usePageModel(() => ({ list: [] as ChargeStationPriceModel[], unreadable: false }));

  const load = async () => {
    const answer = await requestChargeStationFees(stationId);
    // The page may have been left while the request was running, so that is checked first. When
    // takeAnswer returns false, loading ends here and the list is left as it was.
    if (!page.alive() || !takeAnswer(answer, s, page.redraw)) return;
    // Periods are appended, not replaced, so a second successful load would show them twice. The
    // retry is offered only while the list is empty, which fits this.
    s.list.push(...tagPricePeriods(answer.data.dataArr));
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the prices are asked once when the page opens
  useEffect(() => {
    // the shipped delay counts in microseconds here: well under a millisecond
    const timer = pageScope.setTimeout(() => void load(), GlobalApp.delayTime / 1000);
    // Leaving before the timer fires cancels it, so the price request is never sent for a closed
    // page.
    return () => pageScope.clearTimeout(timer);
  }, []);

  return (
    <IonPage className="qz-mod-function-module charge-price-page">
      {buildAppBarWithTitle('价格详情')}
      <IonContent className="charge-page__content">
        {s.list.length === 0 && s.unreadable ? (
          <LoadFailedView onRetry={() => void load()} />
        ) : s.list.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <>
            <div className="charge-price-captions">
              {CAPTIONS.map(([title, sub]) => (
                <span key={title} className="charge-price-captions__item">
                  <span>{title}</span>
                  {sub !== '' && <span className="charge-grey">{sub}</span>}
                </span>
              ))}
            </div>
            <div className="charge-period-list">
              {s.list.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: periods keep the server's order
                <ChargeStationPriceItem key={i} model={p} currentStartTime={currentStartTime} />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
