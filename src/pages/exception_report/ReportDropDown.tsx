import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';

export interface ReportDropDownProps {
  label: string;
  options: readonly string[];
  value: string;
  onChange(value: string): void;
}

/** A labelled row with a drop-down of texts, showing the chosen one. */
export function ReportDropDown({ label, options, value, onChange }: ReportDropDownProps) {
  const id = useId();
  return (
    <div className="report-row">
      <label className="report-row__label" htmlFor={id}>
        {label}
      </label>
      <div className="report-select">
        <select id={id} className="report-select__input" value={value} onChange={(e) => onChange(e.target.value)}>
          {!options.includes(value) && <option value={value}>{value}</option>}
          {options.map((option, i) => (
            // two reasons may share a text
            // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat
            <option key={`${i}-${option}`} value={option}>
              {option}
            </option>
          ))}
        </select>
        <IonIcon className="report-select__arrow" icon={chevronDown} aria-hidden="true" />
      </div>
    </div>
  );
}

export interface ReportTextAreaProps {
  label: string;
  hint: string;
  value: string;
  enabled: boolean;
  /** The counter stays grey whatever the field's state. */
  greyCounter?: boolean;
  onChange(value: string): void;
}

export const REPORT_TEXT_MAX = 20;

/** A two-line text of at most 20 characters with its counter at the lower right. */
export function ReportTextArea({ label, hint, value, enabled, greyCounter, onChange }: ReportTextAreaProps) {
  const id = useId();
  const modifiers = `${enabled ? '' : ' report-row--disabled'}${greyCounter ? ' report-row--remark' : ''}`;
  return (
    <div className={`report-row report-row--text${modifiers}`}>
      <label className="report-row__label" htmlFor={id}>
        {label}
      </label>
      <div className="report-text">
        <textarea
          id={id}
          className="report-text__input"
          rows={2}
          maxLength={REPORT_TEXT_MAX}
          placeholder={hint}
          disabled={!enabled}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className="report-text__counter">{`${value.length}/${REPORT_TEXT_MAX}`}</span>
      </div>
    </div>
  );
}

/** A label in grey followed by its value in black. */
export function LabelValue({ label, value }: { label: string; value: string | undefined }) {
  return (
    <p className="report-line">
      <span className="report-line__label">{label}</span>
      <span className="report-line__value">{value ?? ''}</span>
    </p>
  );
}
