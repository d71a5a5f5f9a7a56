import type { ReactNode } from 'react';
import { bindStatusImage, bindStatusText, validityTag } from './obd_models';

// Small views the OBD pages share: badges, the validity tag, the label and value line.

/** The device status shown as a badge (none for an unlisted status). */
export function BindStatusBadge({ status }: { status: unknown }) {
  const text = bindStatusText(status);
  if (!bindStatusImage(status) || text === '') return null;
  return (
    <span className={`obd-bind-badge obd-bind-badge--${String(status)}`} data-bind-status={String(status)}>
      {text}
    </span>
  );
}

export function CertificationBadge({ certified }: { certified: boolean }) {
  return (
    <span className={`obd-cert-badge${certified ? ' obd-cert-badge--on' : ''}`}>{certified ? '已认证' : '未认证'}</span>
  );
}

/** The validity tag; invisible for "未开启", absent for an unknown code. */
export function ValidityTagView({ code }: { code: unknown }) {
  const tag = validityTag(code);
  if (!tag) return <span className="obd-valid-tag obd-valid-tag--none" />;
  return (
    <span className={`obd-valid-tag obd-valid-tag--${String(code)}`} data-validity={String(code)}>
      {tag.text}
    </span>
  );
}

/** A label at the left and its value at the right (wrapped to three lines). */
export function InfoLine({
  label,
  value,
  valueClass,
  onTap,
  testId,
}: {
  label: string;
  value: ReactNode;
  valueClass?: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className="obd-info-line" data-testid={testId}>
      <span className="obd-info-line__label">{label}</span>
      {onTap ? (
        <button type="button" className={`obd-info-line__value obd-link ${valueClass ?? ''}`} onClick={onTap}>
          {value}
        </button>
      ) : (
        <span className={`obd-info-line__value ${valueClass ?? ''}`}>{value}</span>
      )}
    </div>
  );
}

/** The tab bar of a tabbed page; a tab is switched by a tap only. */
export function ObdTabBar({
  titles,
  current,
  onTap,
}: {
  titles: readonly string[];
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="obd-tabs" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`obd-tab${i === current ? ' obd-tab--on' : ''}`}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
