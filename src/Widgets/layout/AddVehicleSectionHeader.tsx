/*
 * Draws a section title over a decorative underline, with an error button beside it when showError
 * is set. The header holds no state: the parent decides when the error shows and what a tap on it
 * does.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import './layout.css';

export interface AddVehicleSectionHeaderProps {
  title: string;
  showError?: boolean;
  onErrorTap?: () => void;
}

/** The section title of the long form pages, over a short gradient underline. */
export function AddVehicleSectionHeader({ title, showError = false, onErrorTap }: AddVehicleSectionHeaderProps) {
  // Without onErrorTap the icon still appears and a tap does nothing.
  return (
    <div className="qz-section-header">
      <div className="qz-section-header__row">
        <span className="qz-section-header__underline" aria-hidden="true" />
        <span className="qz-section-header__title">{title}</span>
        {showError ? (
          <button type="button" className="qz-section-header__error" aria-label="错误" onClick={() => onErrorTap?.()}>
            <IonIcon aria-hidden="true" icon={alertCircle} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
