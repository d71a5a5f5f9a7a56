import type { ReactNode } from 'react';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzTextTabBar, type QzTextTabBarProps } from '../../Widgets/layout/QzTextTabBar';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { bindStatusImage, bindStatusText, type BuyDeviceBySelectTruckModel, validityTag } from './obd_models';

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
        <span className={`obd-info-line__value ${valueClass ?? ''}`}>
          {/* a text wraps between its words: a plate, a time or an amount stays whole */}
          {typeof value === 'string' ? (
            <span className="qz-words">
              <WordWrap text={value} />
            </span>
          ) : (
            value
          )}
        </span>
      )}
    </div>
  );
}

/** The tab bar of a tabbed page. */
export function ObdTabBar(props: Pick<QzTextTabBarProps, 'titles' | 'current' | 'onTap'>) {
  return <QzTextTabBar {...props} className="obd-tabs" tabClass="obd-tab" onClass="obd-tab--on" />;
}

/** A vehicle to pick: its tick, its picture, its plate with the certification badge and its description. */
export function ObdVehicleCard({
  vehicle,
  testId,
  picture,
  desc,
  onTap,
}: {
  vehicle: BuyDeviceBySelectTruckModel;
  testId: string;
  /** The vehicle's picture under `assets/`. */
  picture: string;
  desc: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="obd-vehicle-card"
      data-testid={testId}
      aria-pressed={vehicle.isSelected}
      onClick={onTap}
    >
      <img
        src={assetImage(vehicle.isSelected ? 'login/login_check_sel.png' : 'login/login_check_nor.png')}
        alt=""
        width={18}
        height={18}
      />
      <img src={assetImage(picture)} alt="" width={50} height={50} />
      <span className="obd-vehicle-card__lines">
        <span className="obd-device-card__line">
          <span className="obd-device-card__plate">{vehicle.vehicleCode ?? ''}</span>
          <CertificationBadge certified={vehicle.certificationState === '1'} />
        </span>
        <span className="obd-vehicle-card__desc">{desc}</span>
      </span>
    </button>
  );
}

/** The "提交申请" button of an application page. */
export function SubmitApplyButton({ onTap, borderColor = '#1F5FD1' }: { onTap: () => void; borderColor?: string }) {
  return (
    <QzTextButton
      title="提交申请"
      backgroundColor="#1F5FD1"
      textColor="#FFFFFF"
      borderColor={borderColor}
      onTap={onTap}
    />
  );
}
