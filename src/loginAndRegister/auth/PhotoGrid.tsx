import type { CSSProperties, ReactNode } from 'react';
import '../login_and_register.css';

export interface PhotoGridCardProps {
  /** The tiles, two per line. */
  children: ReactNode[];
  /** The card's height for `lines` lines, as a CSS length. */
  height: (lines: number) => string;
  /** Width / height of a tile. */
  tileAspect: number;
}

/** The white card holding a form's photo tiles, two per line; it does not scroll. */
export function PhotoGridCard({ children, height, tileAspect }: PhotoGridCardProps) {
  const lines = Math.ceil(children.length / 2);
  const style = { height: height(lines), '--qz-photo-tile-aspect': String(tileAspect) } as CSSProperties;
  return (
    <div className="qz-mod-login-and-register qz-photo-grid" style={style} data-testid="photo-grid">
      {children.map((child, i) => (
        // the slots are fixed for the page's life, so their place is their identity
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className="qz-photo-grid__tile">
          {child}
        </div>
      ))}
    </div>
  );
}

/** Card height of the forms with photo slots: ((W − 80) / 2 / 1.2) × lines + 15 × lines + 15. */
export function formPhotoGridHeight(lines: number): string {
  if (lines === 0) return '0px';
  return `calc((100vw - 80px) / 2 / 1.2 * ${lines} + ${15 * lines + 15}px)`;
}
