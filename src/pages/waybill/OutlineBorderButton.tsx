import type { Ref } from 'react';

export interface OutlineBorderButtonProps {
  title: string;
  onTap?: () => void;
  enabled?: boolean;
  /** Border and caption colour while enabled. */
  color?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  testId?: string;
}

/** The small outlined text button of the card rows; a disabled one ignores taps. */
export function OutlineBorderButton({
  title,
  onTap,
  enabled = true,
  color = '#1f65dd',
  buttonRef,
  testId,
}: OutlineBorderButtonProps) {
  const wide = [...title].length === 2;
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`qz-mod-waybill vh-outline-btn${wide ? ' vh-outline-btn--wide' : ''}`}
      style={enabled ? { color, borderColor: color } : undefined}
      aria-disabled={!enabled}
      data-testid={testId}
      data-enabled={enabled}
      onClick={(e) => {
        e.stopPropagation();
        if (enabled) onTap?.();
      }}
    >
      {title}
    </button>
  );
}
