/*
 * Draws one enrolment as a card of labelled lines: driver, capacity manager and vehicle, with a
 * status tag beside the driver's name. The current block may offer a cancel button on the vehicle
 * line, while a past enrolment shows its start and end dates instead.
 */
import {
  canCancelRegistration,
  type QzRegistrationCurrentItemModel,
  registrationStatusTag,
} from './registration_list_models';
import './mine.css';

export interface QzRegistrationStatustItemProps {
  item: QzRegistrationCurrentItemModel;
  /** An earlier enrolment: its dates show, it cannot be cancelled. */
  isHistory: boolean;
  /** Cancels the enrolment of the id (the current block only). */
  onCancel?: (id: string) => void;
}

/**
 * A missing value leaves the label with empty text after it. The optional end element sits beside
 * the text and carries the status tag or the cancel button.
 */
function Line({ label, value, end }: { label: string; value: string | undefined; end?: React.ReactNode }) {
  return (
    <div className="mine-enrol__line">
      <span className="mine-enrol__text">
        <span className="mine-enrol__label">{label}</span>
        {value ?? ''}
      </span>
      {end}
    </div>
  );
}

/** One enrolment with a capacity manager. */
export function QzRegistrationStatustItem({ item, isHistory, onCancel }: QzRegistrationStatustItemProps) {
  const tag = registrationStatusTag(item.signStatusName);
  // Both conditions are needed: the enrolment's own state must allow cancelling, and the parent
  // must have passed a handler. Without onCancel the button is left out rather than shown dead. An
  // item without an id hands the handler an empty string.
  const cancellable = canCancelRegistration(item, isHistory) && onCancel !== undefined;
  return (
    <div className="mine-enrol__card" data-enrolment={item.id}>
      <Line
        label="司机姓名："
        value={item.driverName}
        end={
          <span className="mine-enrol__tag" style={{ color: tag.color, background: tag.background }}>
            {tag.text}
          </span>
        }
      />
      <Line label="运力经理姓名：" value={item.chiefDriverName} />
      <Line
        label="载具信息："
        value={item.vehicleCode}
        end={
          cancellable ? (
            <button type="button" className="mine-enrol__cancel" onClick={() => onCancel(item.id ?? '')}>
              取消报名
            </button>
          ) : null
        }
      />
      {isHistory ? (
        <>
          <Line label="起始时间：" value={item.effectuateTime} />
          <Line label="截止时间：" value={item.expireTime} />
        </>
      ) : null}
    </div>
  );
}
