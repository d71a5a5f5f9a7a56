import type { ReactNode } from 'react';
import { DashedDivider } from '../../../../kivdesign_component/small_views/SmallViews';
import { EnergyImage } from './EnergyImage';

// The small parts of the energy bill cards.

export const ENERGY_RED = '#EC092A';
/** Half a turn, the angle of an expanded arrow (the platform's own value). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the turn the platform gives, not Math.PI
export const EXPANDED_ANGLE = 3.14159;

/** An empty box 8 high between two rows. */
export function VerticalSpacer({ height = 8 }: { height?: number }) {
  return <div style={{ height }} aria-hidden="true" />;
}

/** Title at the left in grey, the value at the right end in its colour and weight. */
export function EnergyItem({
  title,
  value,
  valueColor = '#333333',
  bold = false,
}: {
  title: string;
  value: string | undefined;
  valueColor?: string;
  bold?: boolean;
}) {
  return (
    <div className="energy-item">
      <span className="energy-item__title">{title}</span>
      <span
        className={`energy-item__value${valueColor === ENERGY_RED ? ' energy-item__value--red' : ''}`}
        style={{ fontWeight: bold ? 700 : 400 }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

/** Title, full-width colon and value on one line. */
export function EnergyInfoRow({ title, value }: { title: string; value: string }) {
  return <div className="energy-info-row">{`${title}：${value}`}</div>;
}

/** The driver icon, the driver's name and the plate, both bold. */
export function EnergyDriverRow({ driverName, vehicleCode }: { driverName?: string; vehicleCode?: string }) {
  return (
    <div className="energy-driver-row">
      <EnergyImage name="energy_user.png" width={18} height={18} />
      <b>{driverName ?? ''}</b>
      <b>{vehicleCode ?? ''}</b>
    </div>
  );
}

/** The two boxes of quantity and amount. */
export function EnergyItemBanner({ quantity, amount }: { quantity: string; amount: string }) {
  return (
    <div className="energy-banner">
      {(
        [
          ['energy_volumn.png', '能源使用量', quantity],
          ['energy_amount.png', '能源使用金额', amount],
        ] as const
      ).map(([icon, title, value]) => (
        <div key={title} className="energy-banner__box">
          <div className="energy-banner__head">
            <EnergyImage name={icon} width={35} height={35} />
            <span>{title}</span>
          </div>
          <b className="energy-banner__value">{value}</b>
        </div>
      ))}
    </div>
  );
}

/** A head row with its title and the arrow that folds the content out; only the arrow responds. */
export function EnergyExpandItem({
  title,
  expanded,
  children,
  angle,
  onTap,
}: {
  title: string;
  expanded: boolean;
  children: ReactNode;
  angle: number;
  onTap: () => void;
}) {
  return (
    <div className="energy-expand">
      <div className="energy-expand__head">
        <b>{title}</b>
        <button
          type="button"
          className="energy-expand__arrow"
          aria-expanded={expanded}
          aria-label={`${expanded ? '收起' : '展开'}${title}`}
          onClick={onTap}
        >
          <EnergyImage name="energy_up_arrow.png" width={16} height={12} style={{ transform: `rotate(${angle}rad)` }} />
        </button>
      </div>
      {expanded && <div className="energy-expand__content">{children}</div>}
    </div>
  );
}

/** The state badge over a card's top-right corner. */
export function EnergyStatusBadge({ text }: { text: string }) {
  return <span className="energy-badge">{text}</span>;
}

/** The light dashed line between two draws or sessions. */
export function EnergyDashedLine() {
  return (
    <div className="energy-dashed">
      <DashedDivider height={1} color="#D8D8D8" dashLength={6} gap={3} />
    </div>
  );
}
