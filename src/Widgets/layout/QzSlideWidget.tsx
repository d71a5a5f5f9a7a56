import type { ReactNode } from 'react';
import './layout.css';

/** Slides its child up into view (isShow) and one child height down out of it, in 150 ms. */
export function QzSlideWidget({ isShow, children }: { isShow: boolean; children: ReactNode }) {
  return (
    <div className={`qz-slide${isShow ? ' qz-slide--shown' : ''}`} aria-hidden={!isShow}>
      {children}
    </div>
  );
}
