import type { ReactNode } from 'react';
import './kiv_button.css';

export interface QzIconButtonProps {
  /** What the button does, for screen readers: the icon alone says nothing. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** The page's own class beside the kit's, for the icon's size and colour. */
  className?: string;
  /** The icon. */
  children: ReactNode;
}

/** A button that shows only an icon (a bar's "+", "✓" or "…", a row's arrow), 44 by 44 at least. */
export function QzIconButton({ label, onClick, disabled, className, children }: QzIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `qz-icon-button ${className}` : 'qz-icon-button'}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
