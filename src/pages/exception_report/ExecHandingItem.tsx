/*
 * Draws one report as a two-step progress display, from reported to handled, with every choice of
 * icon, text and extra row decided by followStatus alone.
 */
import { assetImage } from '../../Widgets/layout/asset_image';
import type { ExecItemModel } from './exception_report_models';
import { LabelValue } from './ReportDropDown';

/** One exception report with its handling progress. */
export function ExecHandingItem({ model }: { model: ExecItemModel }) {
  // Only 0 counts as in progress; any other value, undefined included, gets the large success icon
  // and the finished line with operationTime. The handler row below tests for exactly 1 instead,
  // so a 2 would show as finished but name no handler.
  const handling = model.followStatus === 0;
  // Missing report and operation times become empty text, so "undefined" doesn't appear after the
  // label.
  return (
    <section className="exec-item">
      <LabelValue label="申报运单号：" value={model.dispatchBatchCode} />
      <LabelValue label="申报人：" value={model.reportUser} />
      <hr className="report-card__divider" />
      <p className="exec-item__title">申报进度</p>
      <div className="exec-item__progress">
        <div className="exec-item__icons">
          <img className="exec-item__icon" src={assetImage('reserve/icon_exec_start.png')} alt="" />
          <span className="exec-item__line" aria-hidden="true" />
          <img
            className={handling ? 'exec-item__icon' : 'exec-item__icon exec-item__icon--large'}
            src={assetImage(handling ? 'reserve/icon_exec_handing.png' : 'reserve/icon_exec_handing_success.png')}
            alt=""
          />
        </div>
        <div className="exec-item__texts">
          <p className="report-line__value">{`申报异常   ${model.reportTime ?? ''}`}</p>
          {handling ? (
            <p className="report-line__label">处理中</p>
          ) : (
            <p className="report-line__value">{`处理完成   ${model.operationTime ?? ''}`}</p>
          )}
        </div>
      </div>
      {model.followStatus === 1 && (
        <div className="exec-item__operator">
          <img className="exec-item__avatar" src={assetImage('reserve/icon_exec_avatar.png')} alt="" />
          <LabelValue label="处理人：" value={model.operatorName} />
        </div>
      )}
    </section>
  );
}
