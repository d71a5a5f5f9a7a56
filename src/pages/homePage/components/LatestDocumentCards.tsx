import { LOAD_FAILED_RETRY } from '../../../Widgets/list_views/NoDataView';

// The no-data and failure cards of the latest-documents rows (the order and dispatch rows are the
// order and waybill modules' cards).

export function HomeNoDataCard({ text }: { text: string }) {
  return (
    <div className="qz-home-no-data" data-testid="home-no-data">
      {text}
    </div>
  );
}

/** A section whose answer could not be read: "加载失败，点击重试", and a tap asks for it again. */
export function HomeSectionFailedCard({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      className="qz-home-no-data qz-home-failed"
      data-testid="home-section-failed"
      onClick={onRetry}
    >
      {LOAD_FAILED_RETRY}
    </button>
  );
}
