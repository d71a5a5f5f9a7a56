import { assetImage } from '../layout/asset_image';
import './list_filter.css';

export interface QzTimeConditionProps {
  startTimeStr?: string | null;
  endTimeStr?: string | null;
  startPlaceholder?: string;
  endPlaceholder?: string;
  /** Space above the control. */
  topMargin?: number;
  /** 1 for the start side, 2 for the end side. */
  onTap?: (side: number) => void;
}

/** A full "yyyy-MM-dd HH:mm:ss" is shown to the minute. */
function shown(time: string | null | undefined, placeholder: string): string {
  if (time === undefined || time === null) return placeholder;
  return time.slice(0, Math.max(0, time.length - 3));
}

/** The time range of a filter panel: clock, start, "至", end. */
export function QzTimeCondition({
  startTimeStr,
  endTimeStr,
  startPlaceholder = '开始时间',
  endPlaceholder = '结束时间',
  topMargin = 0,
  onTap,
}: QzTimeConditionProps) {
  return (
    <div className="qz-filter-box qz-time-condition" style={{ marginTop: topMargin }}>
      <img className="qz-time-condition__clock" src={assetImage('clockImage.png')} alt="" />
      <button type="button" className="qz-time-condition__side" onClick={() => onTap?.(1)}>
        {shown(startTimeStr, startPlaceholder)}
      </button>
      <span className="qz-time-condition__to">至</span>
      <button type="button" className="qz-time-condition__side" onClick={() => onTap?.(2)}>
        {shown(endTimeStr, endPlaceholder)}
      </button>
    </div>
  );
}
